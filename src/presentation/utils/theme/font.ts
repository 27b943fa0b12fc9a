/**
 * The family every text of the client is drawn in. On Android it is an XML
 * font family (regular, 500, 700) registered natively under this name.
 */
export const FONT_FAMILY = 'IranSansX';

export type FontWeight = '400' | '500' | '700';
