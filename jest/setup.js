// Native modules with no JavaScript fallback under Jest.
jest.mock(
  'react-native-maps',
  () => {
    const React = require('react');
    const { View } = require('react-native');
    const Mock = (props) => React.createElement(View, props, props.children);
    return {
      __esModule: true,
      default: Mock,
      Marker: Mock,
      Polyline: Mock,
      PROVIDER_GOOGLE: 'google',
    };
  },
  { virtual: true },
);

// MaterialIcons loads its font after the first render; tests draw the glyph name as text.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  jest.requireActual('../src/testing/materialIconsMock'),
);

// The safe-area provider waits for native insets before drawing its children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app loads the texts past the first page on demand; tests have every text from the start.
{
  const { addAllTexts } = require('../src/shared/i18n/i18n');
  const { later } = require('../src/shared/i18n/catalogues/en/later');
  addAllTexts(later);
}
