// On the web the package resolves to its own sources (metro.config.js), and the root takes the
// provider's file alone: the menu, its options and its other renderers are the archive's, and
// load with it, not at start. The archive's import reaches this same file, so one context.
export { default as MenuProvider } from 'react-native-popup-menu/src/MenuProvider';
