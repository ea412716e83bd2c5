// The owner units every domain's seed does work for, as the work names them and their contact.

export interface OwnerParty {
  code: string
  name: string
  /** as plan titles name the unit */
  short: string
  contact: string
  phone: string
}

export const starlight: OwnerParty = {
  code: 'OW330108001',
  name: '杭州滨江星光大厦物业管理有限公司',
  short: '星光大厦',
  contact: '赵敏',
  phone: '13700000001',
}
export const hotel: OwnerParty = {
  code: 'OW330106002',
  name: '杭州西溪湿地酒店有限公司',
  short: '西溪湿地酒店',
  contact: '孙丽',
  phone: '13700000002',
}
export const school: OwnerParty = {
  code: 'OW330110003',
  name: '余杭未来科技城第一小学',
  short: '第一小学',
  contact: '吴老师',
  phone: '13700000003',
}
/** of the manager's second team */
export const ningbo: OwnerParty = {
  code: 'OW330212001',
  name: '宁波天一广场商业管理有限公司',
  short: '天一广场',
  contact: '徐峰',
  phone: '13700000021',
}
