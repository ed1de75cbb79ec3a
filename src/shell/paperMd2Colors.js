// react-native-paper's Material 2 palette, cut to the colours Paper's own components and themes
// read (paperMd2Colors.test.ts checks the list against Paper's imports). The full palette, about
// 250 constants, reached the first page only because Paper re-exports it as `MD2Colors`, which
// the app never uses.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
