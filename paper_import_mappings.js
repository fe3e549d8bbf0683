// Where Paper's import plugin takes each of Paper's exports from: its own
// table, and three exports it does not pick out. Its MD2 themes would
// otherwise come from Paper's index, which brings every one of its
// components into the bundle, and the floating button comes without its
// speed-dial group (`FAB.Group`, which the app does not use, and the cards
// that group draws).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
    MD2DarkTheme: { path: 'lib/module/styles/themes/v2/DarkTheme', name: 'MD2DarkTheme' },
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
