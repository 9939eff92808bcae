/** The reader's paper colours and inks: the three page backgrounds and what is drawn on them. */
export const readerColorStyle = {
  whitePaperColor: '#FFFFFF',
  greyPaperColor: '#E6E6E6',
  blackPaperColor: '#333333',
  blackPaperInkColor: 'rgba(255, 255, 255, 0.9)',
  blackPaperErrorColor: 'rgba(255, 255, 255, 0.8)',
  /** The lock panel's balance line on each paper. */
  whitePaperBalanceColor: '#FF0000',
  greyPaperBalanceColor: '#C00000',
  blackPaperBalanceColor: '#FF7A7A',
  /** The menu's chapter bar and settings sheet. */
  chapterBarColor: '#F5F5F5',
  settingsSheetColor: '#FFFFFF',
  /** The light bar: black under white at 0.8, and its fill. */
  lightTrackColor: 'rgb(204, 204, 204)',
  lightFillColor: '#FFFFFF',
  /** The round menu buttons over the page. */
  menuButtonRingColor: '#FFFFFF',
  menuButtonFillColor: 'rgba(255, 255, 255, 0.6)',
  currentChapterColor: '#FFF2D9',
  comicPaperColor: '#FFFFFF',
  pictureFailedColor: '#F0F0F0',
} as const;

/** Coins, recharge packages and the lock panel's offers. */
export const storeColorStyle = {
  tileFrameStartColor: '#FF5C00',
  tileFrameEndColor: '#FFA800',
  selectedPackageColor: '#FFF8EC',
  darkPriceButtonColor: '#242A37',
  giftPillColor: '#FF4A7A',
  /** The lock panel's gift line and "pay less" pill. */
  offerColor: '#FF8900',
  recordBandColor: '#FFF2DA',
  recordAmountColor: '#FF2C55',
} as const;

/** VIP gold: the membership cards, the VIP page and the member line of the personal page. */
export const vipColorStyle = {
  cardBlueStartColor: '#485072',
  cardBlueEndColor: '#3044A5',
  frameShineColor: '#FFFFFF',
  frameGoldColor: '#F1C094',
  titleGoldStartColor: '#FFBB6C',
  titleGoldEndColor: '#FFFCC4',
  ruleDarkColor: '#5C524E',
  ruleGoldColor: '#FFD5A4',
  ruleDeepColor: '#3A2D2E',
  descriptionColor: '#FFFBB7',
  goldColor: '#FFD25E',
  paleBandColor: '#FFE7D0',
  memberTitleColor: '#FFB9AF',
  memberStatusColor: '#FFDAD4',
  shimmerClearColor: 'rgba(255, 255, 255, 0)',
  shimmerColor: 'rgba(255, 255, 255, 0.3)',
} as const;

/** Home, discovery, book detail, bookshelf and personal pages. */
export const homeColorStyle = {
  contentBackgroundColor: '#F7F6FB',
  headerBandTopColor: 'rgba(0, 0, 0, 0.71)',
  headerBandMiddleColor: 'rgba(0, 0, 0, 0.46)',
  headerBandClearColor: 'rgba(0, 0, 0, 0)',
  /** Above the banner when the list is pulled down. */
  overscrollColor: '#4A4A4A',
  bannerPlaceholderColor: '#EEEEEE',
  bannerDotColor: 'rgba(255, 255, 255, 0.6)',
  darkGlassColor: 'rgba(51, 51, 51, 0.5)',
  titleChipColor: '#FFF9EE',
  readsLabelColor: '#FFA800',
  mostGradientTopColor: 'rgba(236, 247, 255, 0.92)',
  mostGradientMiddleColor: 'rgba(255, 238, 252, 0.38)',
  detailCardFadeColor: 'rgba(255, 255, 255, 0.6)',
  detailCardMistColor: 'rgba(255, 255, 255, 0.9)',
  shelfBarYellowColor: 'rgba(255, 233, 40, 0.19)',
  shelfBarWhiteColor: 'rgba(255, 255, 255, 0.3)',
  shelfEditShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  checkBoxOffColor: 'rgba(255, 255, 255, 0.8)',
  avatarRingColor: 'rgba(255, 255, 255, 0.5)',
  personalCardColor: '#F8F8F8',
  personalShadowColor: 'rgba(128, 128, 128, 0.2)',
} as const;

/** The video reader: its dark page and the controls over the picture. */
export const videoColorStyle = {
  pageBackgroundColor: '#020316',
  playButtonFillColor: 'rgba(0, 0, 0, 0.25)',
  inactiveTrackColor: '#EAEAEA',
  retryBoxColor: 'rgba(0, 0, 0, 0.6)',
  episodeBadgeColor: 'rgba(0, 0, 0, 0.8)',
} as const;

/** The alert and upgrade dialogs' cards. */
export const dialogColorStyle = {
  alertCardTopColor: '#FDFF9E',
  upgradeLineFadeColor: 'rgba(255, 255, 255, 0.82)',
  upgradeLineBlueColor: '#73A3FF',
} as const;
