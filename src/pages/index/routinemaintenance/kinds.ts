import type { ReportKind } from '@/api/types'

// Everything the routine pages write about a report kind, in one table: the form, the record
// list and the record details read their texts from here.

export interface TextLook {
  label: string
  placeholder: string
}

export interface KindTexts {
  /** the report form's title */
  formTitle: string
  listTitle: string
  detailTitle: string
  icon: string
  /** empty when the kind takes no photos' label */
  photoLabel: string
  first: TextLook
  second?: TextLook
  third?: TextLook
}

export const KIND_TEXTS: Record<ReportKind, KindTexts> = {
  FAULT: {
    formTitle: '上报故障',
    listTitle: '故障记录',
    detailTitle: '上报故障详情',
    icon: 'icon-guzhangjilu',
    photoLabel: '故障照片',
    first: { label: '故障描述', placeholder: '请输入针对故障问题的描述' },
    second: { label: '处置方式', placeholder: '请输入处置详情描述' },
  },
  UNCHECK: {
    formTitle: '上报未检',
    listTitle: '未检记录',
    detailTitle: '上报未检详情',
    icon: 'icon-weijianjilu',
    photoLabel: '',
    first: { label: '未检设备或区域', placeholder: '请输入未检设备或区域描述' },
    second: { label: '未检原因', placeholder: '请输入未检原因' },
    third: { label: '备注', placeholder: '请输入' },
  },
  MAINTAIN: {
    formTitle: '上报保养',
    listTitle: '保养记录',
    detailTitle: '上报保养详情',
    icon: 'icon-baoyangjilu',
    photoLabel: '保养照片',
    first: { label: '保养说明', placeholder: '请输入保养说明' },
  },
  CHANGE: {
    formTitle: '设备更换',
    listTitle: '更换设备记录',
    detailTitle: '设备更换详情',
    icon: 'icon-genghuanshebeijilu',
    photoLabel: '更换照片',
    first: { label: '更换原因', placeholder: '请输入更换原因' },
  },
}
