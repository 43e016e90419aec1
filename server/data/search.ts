// The search page's words: the hot words the server ranks, and the first history of a new shopper.

export interface SearchWord {
  searchWord: string
  /** 1 marks a hot word with the badge. */
  isHot?: number
}

/** Hot words of the goods catalogue, as the server's ranking gives them. */
export const HOT_WORDS: SearchWord[] = [
  { searchWord: '蓝牙耳机', isHot: 1 },
  { searchWord: '四件套', isHot: 1 },
  { searchWord: '扫地机器人', isHot: 1 },
  { searchWord: '每日坚果', isHot: 0 },
  { searchWord: '洗面奶', isHot: 0 },
  { searchWord: '东北五常大米', isHot: 0 },
  { searchWord: '投影仪', isHot: 0 },
  { searchWord: '跑步鞋', isHot: 0 },
  { searchWord: '纸尿裤', isHot: 0 },
  { searchWord: '保温杯', isHot: 0 },
]

/** The longer list of the search engine's own ranking. */
export const ENGINE_HOT_WORDS: SearchWord[] = [
  ...HOT_WORDS,
  { searchWord: '脐橙' },
  { searchWord: '收纳箱' },
  { searchWord: '丝巾' },
]

/** A shopper's history holds at most this many words, the newest first. */
export const HISTORY_SIZE = 20
