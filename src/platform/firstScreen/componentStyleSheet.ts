/** The style sheet react-native-web writes its rules into as components first draw, in the page too. */
export const COMPONENT_STYLE_SHEET_ID = 'react-native-stylesheet';
