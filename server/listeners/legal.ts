// The legal pages' site. The app shows these pages in a frame, so nothing here forbids framing.
import type { FastifyPluginAsync } from 'fastify'

/**
 * Builds a complete page as one string; the title serves both the browser tab and the heading, and
 * each section becomes a heading with one paragraph. The texts go in as HTML, so a literal "<" or
 * "&" in them has to be written as an entity.
 */
const page = (title: string, sections: [string, string][]) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 system-ui, sans-serif; color: #333; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 0 0 8px; text-indent: 2em; }
  .date { color: #999; text-align: right; text-indent: 0; }
</style>
</head>
<body>
<h1>${title}</h1>
${sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')}
<p class="date">更新日期：2026年1月1日</p>
</body>
</html>
`

/**
 * Built once when the module loads, as is the privacy page below, so a change of text shows only
 * after a restart.
 */
const service = page('Varnola服务协议', [
  [
    '一、协议的范围',
    '本协议是您与Varnola运营方之间就使用Varnola消防维保应用（以下简称“本应用”）所订立的协议。您登录或使用本应用，即表示您已阅读并同意本协议的全部内容。',
  ],
  [
    '二、账号与安全',
    '您应使用本人手机号注册账号，并妥善保管账号与密码。因您保管不善造成的损失，由您自行承担。发现账号被他人使用时，请立即联系所在团队的管理员。',
  ],
  [
    '三、服务内容',
    '本应用为消防维保单位提供例行维保、应急维修、故障跟踪、消防告知单、合同与计划管理等功能。维保记录由您所在团队及其服务的业主单位共同使用。',
  ],
  [
    '四、使用规范',
    '您应如实填写维保记录与上报内容，不得上传与维保无关或侵犯他人权益的图片与文件，不得干扰本应用的正常运行。',
  ],
  [
    '五、协议的变更',
    '我们可能适时修订本协议，修订后的协议将在本页面公布。您继续使用本应用，即视为接受修订后的协议。',
  ],
])

const privacy = page('Varnola隐私政策', [
  [
    '一、我们收集的信息',
    '为提供服务，我们会收集您的手机号、姓名、所在团队与角色，以及您在维保工作中上传的图片、签名和填写的记录。',
  ],
  [
    '二、信息的使用',
    '上述信息仅用于账号登录、任务分派、维保记录与报告的生成和团队管理，不会用于与维保服务无关的用途。',
  ],
  [
    '三、信息的共享',
    '维保记录会在您所在的团队及相关业主单位之间共享。除法律法规要求外，我们不会向其他第三方提供您的个人信息。',
  ],
  [
    '四、信息的保护',
    '我们采用加密传输与访问控制等措施保护您的信息。您记住的密码仅保存在本机的安全存储中。',
  ],
  ['五、您的权利', '您可以在应用内查看和更正个人信息，也可以联系所在团队的管理员注销账号。'],
])

/**
 * The paths are relative to the prefix the plugin is registered under; the listener tests reach
 * them below /legal.
 */
export const legalRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, html] of [
    ['/service.html', service],
    ['/privacy.html', privacy],
  ] as const) {
    // Each request gets the same prebuilt string. The charset is named in the header as well as in
    // the page, since the text is Chinese.
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
}
