/** The app's one look: colours, spacing and type sizes shared by every screen. */
export const colours = {
  blue: '#28a1d7',
  blueDisabled: 'rgba(40,161,215,0.5)',
  darkBlue: '#05447c',
  orange: '#f1680c',
  magenta: '#d51b88',
  grey: '#4f5865',
  headingBlue: '#3083a8',
  red: '#d0312d',
  white: '#ffffff',
  black: '#000000',
  text: '#2b2f33',
  mutedText: '#7a838b',
  border: '#d0d0d0',
  /** Placeholder texts of the kit's inputs: visibly lighter than typed text. */
  placeholder: '#a3abb2',
  backdrop: '#ebebeb',
  /** Behind an open dialog: the light grey backdrop, just translucent enough to show the page faintly. */
  modalBackdrop: 'rgba(235,235,235,0.9)',
  lightGrey: '#f3f6f8',
  paleGrey: '#f4f4f4',
  dotGrey: '#e3e8e9',
  link: '#1f7fb5',
  footerLabel: '#515151',
} as const;

/** Background colours of `AppButton` by theme name; any other name gives the default blue. */
export const buttonThemes = {
  orange: colours.orange,
  magenta: colours.magenta,
  darkBlue: colours.darkBlue,
  grey: colours.grey,
  red: colours.red,
  transparent: 'transparent',
} as const;

export type ButtonTheme = keyof typeof buttonThemes;

export function buttonColour(theme: string | null | undefined): string {
  return theme && Object.prototype.hasOwnProperty.call(buttonThemes, theme)
    ? buttonThemes[theme as ButtonTheme]
    : colours.blue;
}

export const spacing = { xs: 4, s: 8, m: 12, l: 20, xl: 35 } as const;

export const typeSizes = { small: 12, body: 14, section: 16, large: 18, page: 22 } as const;

export const fonts = { regular: '400', bold: '700' } as const;

export const theme = { colours, buttonThemes, spacing, typeSizes, fonts } as const;
