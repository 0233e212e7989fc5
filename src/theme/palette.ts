/** Every colour the app draws with; nothing outside the theme writes a colour of its own. */
export const colors = {
  primary: '#B41322',
  secondary: '#F01827',
  /** Loading animations. */
  third: '#E0454F',
  darkRed: '#C62828',
  /** The brand's bright red on buttons that must stand out (cash collection), and overdue text. */
  signalRed: '#E80F1E',
  /** The deep end of the brand gradient. */
  brandDeep: '#8E0F1B',
  text: '#1F2328',
  mutedText: '#5F6670',
  white: '#FFFFFF',
  /** Small print on the brand's red. */
  onBrandMuted: 'rgba(255, 255, 255, 0.85)',
  black: '#000000',
  surface: '#FFFFFF',
  background: '#F5F2F2',
  inputFill: '#F1ECEC',
  inputFillHover: '#EBE4E4',
  /** Hairlines between rows of a card. */
  divider: '#EFE9E9',
  /** The unfilled part of the credit-use bar. */
  meterTrack: '#F3DADC',
  /** A round control over the camera preview while it cannot be pressed. */
  disabledOnCamera: 'rgba(255, 255, 255, 0.75)',
  /** Behind a camera preview while it starts. */
  cameraBackdrop: '#1B1B1F',
  amber: '#FF6F00',
  /** The amber as large bold text on white (3 to 1; the amber itself reads at 2.8). */
  amberText: '#F16900',
  status: {
    pagado: '#00B77F',
    pendiente: '#F9CC1C',
    creado: '#494F56',
    otro: '#F01827',
  },
  /**
   * Status colours as text on white. The green, yellow and red of the statuses are too light to read
   * as text (2.6, 1.5 and 4.3 to 1), so text takes a darker shade of the same hue that reaches 4.5 to 1.
   */
  statusText: {
    pagado: '#00855C',
    pendiente: '#8E7204',
    creado: '#494F56',
    otro: '#E80F1E',
  },
  /** The term cards' own colours and the highlight of the chosen one, as ARGB values. */
  termCards: [0xffb41322, 0xfff01827, 0xfff53645],
  termText: 0xffffffff,
  termHighlight: 0xffffe08a,
} as const;

/** Shadows, in the text colour so they read as one light source. */
export const shadows = {
  card: '0 12px 32px rgba(31, 35, 40, 0.14)',
  /** A white panel over the brand's red. */
  onBrand: '0 10px 30px rgba(80, 0, 10, 0.25)',
  raised: '0 4px 12px rgba(0, 0, 0, 0.18)',
  soft: '0 2px 8px rgba(0, 0, 0, 0.06)',
  /** A control floating over a photo or the camera preview. */
  overPhoto: '0 2px 8px rgba(0, 0, 0, 0.3)',
  /** Text written over a photo or the camera preview: a dark halo keeps it readable on any picture. */
  textOverPhoto: '0 1px 3px rgba(0, 0, 0, 0.8)',
} as const;
