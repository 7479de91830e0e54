// Throughput of the character table conversion on interface texts, against a full
// phrase-aware converter (opencc-js, a dev dependency used only here).
import * as OpenCC from 'opencc-js'
import { convertToTraditional } from '../src/utils/zhTranCore'
import { breakdown, profileHere } from './scriptProfile'
import { compare, fmt } from './timing'

// The table must stay well ahead of the library it replaced.
const AIM_RATIO = 10

const BUTTONS = ['确定', '取消', '立即预订', '加入购物车', '去支付', '查看详情', '重新加载', '提交订单',
  '申请退款', '联系客服', '保存', '删除', '编辑资料', '退出登录', '领取优惠券', '分享给好友']
const TITLES = ['我的订单', '订单详情', '热门目的地', '猜你喜欢', '常用出行人', '发票信息', '设置',
  '消息中心', '收藏夹', '浏览历史', '关于我们', '隐私政策', '用户协议', '选择出发日期', '支付结果']
const TOASTS = ['加载中...', '网络异常，请稍后重试', '操作成功', '请输入正确的手机号码', '验证码已发送',
  '已复制到剪贴板', '该商品已售罄', '请先登录', '没有更多了', '订单已取消', '支付失败，请重新支付',
  '最多可选择9位出行人', '请填写护照号码']
const CITIES = ['东京', '大阪', '京都', '首尔', '曼谷', '新加坡', '香港', '澳门', '台北', '巴黎', '伦敦', '纽约']
const SIGHTS = ['主题乐园', '电影乐园', '水族馆', '动物园', '观光塔', '夜游游船', '温泉酒店', '博物馆']
const TICKETS = ['一日门票', '两日通票', '快速通关券', '成人票（电子票）', '亲子套票', '接送机服务']
const COUNTED = ['共{n}件', '剩余{n}张', '{n}人已预订', '已选{n}位出行人', '{n}天前', '第{n}天',
  '{n}条评价', '满{n}00减{n}0']
const PROMOS = ['【限时特惠】', '【新品】', '【今日可订】']
// Texts without simplified characters reach the converter too.
const PLAIN = ['USD 100 起', '¥1,299', '4.8分', '2024-05-01', 'Hello', '已售 1.2万+', '起']

/** About 2,100 texts: mostly short captions as a page shows them, the rest product names. */
function fixture(): string[] {
  const texts = [...BUTTONS, ...TITLES, ...TOASTS, ...PLAIN]
  for (let n = 1; n <= 30; n++) {
    for (const template of COUNTED) texts.push(template.replaceAll('{n}', String(n)))
    for (const button of BUTTONS) texts.push(`${button}(${n})`)
  }
  for (const city of CITIES) {
    for (const title of TITLES) texts.push(`${city} · ${title}`)
    for (const sight of SIGHTS) {
      texts.push(`${city}${sight}`, `${city}出发 | ${sight}一日游`, `¥${(city.length * 137 + sight.length * 59) % 2000} 起`)
      for (const ticket of TICKETS) texts.push(`${city}${sight}${ticket}`)
      for (const promo of PROMOS) texts.push(`${promo}${city}${sight}`)
    }
  }
  return texts
}

type Convert = (text: string) => string


export async function benchZhTran(): Promise<string> {
  const texts = fixture()
  const opencc: Convert = OpenCC.Converter({ from: 'cn', to: 'tw' })
  const table: Convert = convertToTraditional

  let agree = 0
  for (const text of texts) if (opencc(text) === table(text)) agree++

  compare(table, opencc, texts, 3, 50) // warm-up
  const [tableRate, openccRate] = compare(table, opencc, texts, 11, 150)

  const ratio = tableRate / openccRate
  const lines = [
    `zhTran: ${texts.length} interface texts, ${agree} converted the same by both`,
    `  convertToTraditional  ${fmt(tableRate).padStart(12)} texts/s`,
    `  opencc-js cn -> tw    ${fmt(openccRate).padStart(12)} texts/s`,
    `  ratio                 ${ratio.toFixed(1).padStart(12)}x (≥ ${AIM_RATIO}x ${ratio >= AIM_RATIO ? 'OK' : 'OVER'})`,
  ]
  // Over, where the table's own time goes: the texts converted a few times more, profiled.
  if (ratio < AIM_RATIO) {
    const profile = await profileHere(() => {
      for (let pass = 0; pass < 200; pass++) for (const text of texts) table(text)
    })
    lines.push(`    convertToTraditional, 200 passes profiled:`, breakdown(profile, '      ', 'in node'))
  }
  return lines.join('\n')
}
