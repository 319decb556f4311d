/** The card's pictures, which the card screen shows also without a network. */
export const CARD_PICTURES = {
  header: 'assets/imgs/DLVKavoCardHeader.png',
  strip: 'assets/imgs/Strip.png',
  footer: 'assets/imgs/DLVlogoWhite.png',
} as const;
