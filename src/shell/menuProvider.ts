// The popup-menu provider the archive's menu opens inside (see the web twin).
export { MenuProvider } from 'react-native-popup-menu';
