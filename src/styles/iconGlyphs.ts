// The glyphs of the app's icon font "icon" (/static/icon.ttf), by name. Templates and the route
// table take their characters from here; `npm run build:icons` builds the font from the same record,
// one SVG source per name under art/icon-font/.

export const IconGlyphs = {
  /** Order notes, the title-bar button of my orders. */
  orderNotes: '\ue505',
  /** The close mark of a popup. */
  close: '\ue646',
  /** The delete mark of an uploaded photo. */
  delete: '\ue658',
  /** Share, on the share poster. */
  share: '\ue6f3',
  /** Save to the album, on the share poster. */
  save: '\ue703',
} as const

export type IconGlyphName = keyof typeof IconGlyphs
