// What react-native-paper's shadow helper reads of the kit's old palette. The helper imports
// the whole palette as a namespace, which keeps all 256 colours in the bundle; on web it gets
// this module in its place (metro.config.js).
export const black = '#000000';
