// One accent colour with gold highlights on a black and white base; every picture draws from here.
export const palette = {
  violet: '#6C4DFF',
  violetLight: '#8F78FF',
  violetDeep: '#3B26B8',
  violetNight: '#160F3A',
  violetMist: '#EEEAFF',
  violetHaze: '#D9D1FF',
  gold: '#D8B26E',
  goldLight: '#F3DDA8',
  goldDeep: '#A87E3A',
  black: '#000000',
  ink: '#1F1F24',
  grey: '#868686',
  greyLine: '#C9C9CF',
  greyPale: '#F2F2F5',
  white: '#FFFFFF',
  success: '#19BE6B',
  alert: '#FF4D4F',
  silver: '#BFC6D1',
  silverDeep: '#7E8896',
  bronze: '#C98A56',
  bronzeDeep: '#8A5330',
  wechat: '#22B14C',
  alipay: '#1677FF'
} as const

export const fontFamily = "'Noto Sans CJK SC', sans-serif"
