/**
 * Holds the table of all pages with their title-bar and scrolling settings, and looks a page up by
 * path. The order of the table carries meaning: the sign-in page comes first, and the tab pages
 * follow in tab-bar order, which page preloading keeps when it puts them first. Settings shared by
 * several pages are spread in from small constants, and the lookup map is built from the finished
 * table when the module loads.
 */
export type TitleBarButton =
  { kind: 'message'; badge?: string } | { kind: 'text'; text: string; badge?: string }

/**
 * One page of the app. Only path, title and pullDown are required; an optional flag left out is
 * undefined, not false, so a check for a missing value differs from a check for false.
 */
export interface RouteEntry {
  /**
   * Starts with a slash and has neither extension nor query. The page loader builds the file name
   * from it, so /pages/my/my loads ./pages/my/my.vue; a path that matches no page file opens the
   * plain page instead.
   */
  path: string
  /**
   * May be empty, as for /pages/login/mode and the routine maintenance records.
   */
  title: string
  /**
   * Required, so every new entry has to decide whether the page takes the pull-down gesture.
   */
  pullDown: boolean
  /**
   * Marks an exit page: the sign-in page and the three tabs.
   */
  isQuit?: boolean
  /**
   * Tab pages are also the first candidates for loading ahead, whichever page is open.
   */
  isTabBar?: boolean
  /** white title on the sign-in background picture */
  signInBar?: boolean
  /** false hides the back arrow */
  backButton?: boolean
  /**
   * The kind decides the shape: a text button must carry its text, a message button has none, and
   * both may carry a badge.
   */
  buttons?: TitleBarButton[]
  noScrollBar?: boolean
}

/**
 * Settings common to the three tab pages. The spread copies only the top level, so all three
 * entries share one buttons array and one button object; setting a badge on it would change all
 * three. The const assertion keeps kind as the literal 'message', since a plain string would not
 * fit TitleBarButton.
 */
const tab = {
  isQuit: true,
  isTabBar: true,
  noScrollBar: true,
  buttons: [{ kind: 'message' } as const],
}
/**
 * Spread into the sign-in, register, reset and two join-group entries; the other pages under
 * /pages/login leave it out.
 */
const signIn = { signInBar: true }

/** The 63 routes in the order of the page list, the entry page first. */
export const routes: RouteEntry[] = [
  {
    path: '/pages/login/login',
    title: '登录',
    pullDown: false,
    isQuit: true,
    ...signIn,
    backButton: false,
  },
  { path: '/pages/index/index', title: '首页', pullDown: true, ...tab },
  { path: '/pages/workplace/work-place-main', title: '工作台', pullDown: true, ...tab },
  { path: '/pages/my/my', title: 'Olva维保', pullDown: false, ...tab },
  { path: '/pages/login/register', title: '注册', pullDown: false, ...signIn },
  { path: '/pages/login/mode', title: '', pullDown: false },
  { path: '/pages/login/reset', title: '重置密码', pullDown: false, ...signIn },
  { path: '/pages/login/join-group-search', title: '团队检索', pullDown: false, ...signIn },
  { path: '/pages/login/join-group', title: '加入团队', pullDown: false, ...signIn },
  { path: '/pages/my/group/admin/group', title: '我的团队', pullDown: false, noScrollBar: true },
  { path: '/pages/my/group/operate/group', title: '我的团队', pullDown: false, noScrollBar: true },
  { path: '/pages/my/enterprise', title: '我的企业', pullDown: false, noScrollBar: true },
  { path: '/pages/my/settings', title: '设置', pullDown: false, backButton: true },
  { path: '/pages/index/emergencymaintenance/admin/list', title: '应急维修', pullDown: true },
  {
    path: '/pages/index/emergencymaintenance/admin/details',
    title: '应急维修详情',
    pullDown: false,
  },
  { path: '/pages/index/emergencymaintenance/operate/list', title: '应急维修', pullDown: true },
  {
    path: '/pages/index/emergencymaintenance/operate/details',
    title: '应急维修详情',
    pullDown: false,
  },
  { path: '/pages/index/emergencymaintenance/operate/deal', title: '处置', pullDown: false },
  {
    path: '/pages/index/emergencymaintenance/operate/record',
    title: '应急维修记录',
    pullDown: false,
  },
  { path: '/pages/index/routinemaintenance/admin/list', title: '例行维保', pullDown: true },
  { path: '/pages/index/routinemaintenance/admin/details', title: '例行维保详情', pullDown: false },
  {
    path: '/pages/index/routinemaintenance/admin/project-detail',
    title: '维保项目详情',
    pullDown: false,
  },
  { path: '/pages/index/routinemaintenance/admin/facilities-detail', title: '', pullDown: false },
  { path: '/pages/index/routinemaintenance/report', title: '报告预览', pullDown: false },
  { path: '/pages/index/routinemaintenance/operate/list', title: '例行维保', pullDown: true },
  {
    path: '/pages/index/routinemaintenance/operate/details',
    title: '例行维保详情',
    pullDown: false,
  },
  {
    path: '/pages/index/routinemaintenance/operate/project-detail',
    title: '维保项目详情',
    pullDown: false,
  },
  { path: '/pages/index/routinemaintenance/operate/facilities-detail', title: '', pullDown: false },
  { path: '/pages/index/routinemaintenance/operate/report-add', title: '', pullDown: false },
  { path: '/pages/index/routinemaintenance/record', title: '', pullDown: true },
  { path: '/pages/index/routinemaintenance/record-detail', title: '', pullDown: false },
  { path: '/pages/index/faulttrack/admin/list', title: '故障跟踪', pullDown: true },
  { path: '/pages/index/faulttrack/admin/details', title: '故障跟踪详情页', pullDown: false },
  { path: '/pages/index/faulttrack/operate/list', title: '故障跟踪', pullDown: true },
  { path: '/pages/index/faulttrack/operate/details', title: '故障跟踪详情页', pullDown: false },
  { path: '/pages/index/faulttrack/operate/deal', title: '故障跟踪处置页', pullDown: false },
  { path: '/pages/index/faulttrack/operate/record', title: '故障跟踪处置结果页', pullDown: false },
  {
    path: '/pages/workplace/serviceunitinfo/admin/unit-info-list',
    title: '业主信息列表',
    pullDown: true,
    backButton: true,
  },
  {
    path: '/pages/workplace/contract/list',
    title: '维保合同列表',
    pullDown: true,
    buttons: [{ kind: 'text', text: '变更记录' }],
  },
  { path: '/pages/workplace/contract/add', title: '新建维保合同', pullDown: false },
  { path: '/pages/workplace/contract/record', title: '合同变更记录', pullDown: true },
  { path: '/pages/workplace/serviceplan/plan-list', title: '维保计划列表', pullDown: true },
  { path: '/pages/workplace/serviceplan/task-list', title: '维保任务列表', pullDown: true },
  { path: '/pages/workplace/serviceplan/plan-add', title: '新建维保计划', pullDown: false },
  { path: '/pages/workplace/serviceplan/send-person', title: '选择维保人员', pullDown: false },
  {
    path: '/pages/workplace/serviceunitinfo/admin/unit-detail-info',
    title: '业主单位详情',
    pullDown: true,
  },
  {
    path: '/pages/workplace/serviceunitinfo/admin/assignment-service',
    title: '分配维保页',
    pullDown: true,
  },
  { path: '/pages/message/message', title: '消息', pullDown: false, noScrollBar: true },
  { path: '/pages/message/detail', title: '消息', pullDown: true, noScrollBar: true },
  {
    path: '/pages/message/application-detail',
    title: '申请详情',
    pullDown: false,
    noScrollBar: true,
  },
  { path: '/pages/index/disclaimerrecord/admin/list', title: '消防告知单', pullDown: false },
  { path: '/pages/index/disclaimerrecord/admin/detail', title: '消防告知单详情', pullDown: false },
  {
    path: '/pages/index/disclaimerrecord/operate/detail',
    title: '消防告知单详情',
    pullDown: false,
  },
  {
    path: '/pages/index/disclaimerrecord/operate/list',
    title: '消防告知单',
    pullDown: true,
    noScrollBar: true,
  },
  { path: '/pages/index/disclaimerrecord/operate/form', title: '添加告知单', pullDown: false },
  { path: '/pages/my/feed-back-detail', title: '意见反馈', pullDown: false, noScrollBar: true },
  {
    path: '/pages/my/feed-back',
    title: '意见反馈',
    pullDown: false,
    noScrollBar: true,
    buttons: [{ kind: 'text', text: '历史反馈' }],
  },
  { path: '/pages/my/history-feed-back', title: '历史反馈', pullDown: true },
  { path: '/pages/index/disclaimerrecord/operate/assign', title: '业主签字', pullDown: false },
  { path: '/pages/login/restvalidate', title: '', pullDown: false },
  { path: '/pages/login/service', title: '服务协议', pullDown: false },
  { path: '/pages/login/privacy', title: '隐私政策', pullDown: false },
  { path: '/pages/my/agreement', title: '关于我们', pullDown: false },
]

/**
 * Built once, so an entry added to routes afterwards is not found. It holds the same objects as
 * the table, not copies, and with a duplicate path the later entry would win, which is why paths
 * must be unique.
 */
const routeByPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Finds the entry of a path given with or without its leading slash: pages/my/my and /pages/my/my
 * give the same one. The rest must match exactly, so a path that still has its query, such as
 * /pages/message/detail?id=1, gives undefined, as does an empty path.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return routeByPath.get(path.startsWith('/') ? path : '/' + path)
}
