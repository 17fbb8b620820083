// The window's size, read before anything else of the app runs. The first read lays out the page,
// and react-native-web keeps what it read: read here, the index.html frame is already laid out
// and the read costs nothing; read later (the popup menu's module reads it as it loads), it comes
// after the app's style sheets went in and lays the frame out again in the middle of the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Dimensions: { get(dimension: 'window'): unknown } = require('react-native-web/dist/exports/Dimensions').default;

Dimensions.get('window');
