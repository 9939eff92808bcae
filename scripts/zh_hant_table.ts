// The Traditional Chinese table, from the Simplified one: Taiwan characters and phrases, the rows whose wording was
// agreed by hand, and the mainland words no row may keep.
import * as OpenCC from 'opencc-js';

import { zhCN, type I18nKey } from '../src/config/i18n/zh_cn';

// Rows whose agreed Traditional wording is not the converter's (other words, or 周 kept for 週).
const WORDING: Partial<Record<I18nKey, string>> = {
  personal_page_充值: '儲值',
  balance_detail_page_tab_充值记录: '儲值記錄',
  recharge_page_app_title_充值: '儲值',
  bookshelf_page_赶紧收藏去收藏几本好书吧: '趕緊去收藏幾本好書吧',
  bookshelf_page_赶紧收藏去收藏几本漫画吧: '趕緊去收藏幾本漫畫吧',
  bookshelf_page_赶紧收藏去收藏几部短剧吧: '趕緊去收藏幾部短劇吧',
  menu_主页: '首頁',
  // The converter reads 支持 as 支援 (aid) and 声明 as 宣告 (proclamation), 项目 as 专案 (project).
  unlock_chapter_info_支持作者: '支持作者',
  vip_page_规则_2: '自動續費服務聲明',
  'No item can be restore..': '沒有項目可以恢復..',
  // The converter turns 注销 into 登出 (sign out): these rows delete the account.
  setting_page_注销账号: '刪除帳號',
  delete_account_dialog_注销账号: '刪除帳號',
  delete_account_dialog_注销账号内容: '刪除帳號內容',
  toast_注销成功: '帳號已刪除',
  login_page_note_1: '為了保障您的財產，\n避免資料遺失，請使用以下方式登入',
  dialog_确认支付状态超时_内容: '確認支付狀態逾時，請不要離開應用程式，應用程式將在背景確認支付狀態。',
  vip_page_规则说明_2:
    '付款：使用者確認購買並付款後計入到您的Google Play帳戶；\n取消續訂：如需取消續訂，請在目前訂閱周期到期前24小時以前，手動在Google Play"訂閱”"設定管理"中關閉自動續費功能，到期前24小時內取消，將會收取訂閱費用；\n續費：Google Play帳戶會在到期前24小時內扣費，扣費成功後訂閱周期順延壹個訂閱周期；\n自動續費服務有效期：本服務由您自主選擇是否取消，若您選擇不取消，將為您開通下壹個計費周期的會員服務。\n管理訂閱：您可以',
};

// Mainland words the phrase converter leaves, with the word Taiwan uses, replaced in every converted row.
const TAIWAN_WORDS: readonly (readonly [string, string])[] = [
  ['反饋', '回饋'],
  ['電子郵箱', '電子郵件'],
  ['賬戶', '帳戶'],
  ['賬號', '帳號'],
  ['當前', '目前'],
  ['超時', '逾時'],
  ['後臺', '背景'],
  ['視頻', '影片'],
];

/** Words that must appear in no Traditional text: the check fails on a row that holds one. */
export const MAINLAND_WORDS: readonly string[] = [
  ...TAIWAN_WORDS.map(([mainland]) => mainland),
  ...['搜索', '設置', '數據', '網絡', '信息', '默認', '用戶', '登錄', '登陸', '創建', '註銷', '設備', '聯繫'],
  ...['軟件', '屏幕', '質量', '激活', '文件', '添加'],
];

/** Each row of a table that holds a mainland word, with the words it holds. */
export function mainlandRows(table: Readonly<Record<string, string>>): Record<string, string[]> {
  const rows: Record<string, string[]> = {};
  for (const [key, text] of Object.entries(table)) {
    const found = MAINLAND_WORDS.filter((word) => text.includes(word));
    if (found.length > 0) rows[key] = found;
  }
  return rows;
}

function taiwanWords(text: string): string {
  return TAIWAN_WORDS.reduce((out, [mainland, taiwan]) => out.split(mainland).join(taiwan), text);
}

/** The Traditional text of every key of the Simplified table, in its order. */
export function traditionalTable(): Record<I18nKey, string> {
  // Taiwan characters and Taiwan phrases (網路, 設定, 資料), then the words the phrases miss.
  const convert = OpenCC.Converter({ from: 'cn', to: 'twp' });
  const table = {} as Record<I18nKey, string>;
  for (const key of Object.keys(zhCN) as I18nKey[]) table[key] = WORDING[key] ?? taiwanWords(convert(zhCN[key]));
  return table;
}
