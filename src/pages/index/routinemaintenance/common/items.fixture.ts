/** An item of a task as the server answers it once its record is saved. */
export const HANDLED_ITEM = {
  mtcItemCode: 'SMK',
  mtcItemName: '感烟探测器',
  equipmentCount: 40,
  maintenanceCount: 12,
  faultCount: 1,
  isHandled: true,
}
