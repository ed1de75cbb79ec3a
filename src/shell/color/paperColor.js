// `color` 3.x as react-native-paper uses it (see colorCore.js).
'use strict';

module.exports = require('./colorCore').makeColor({
  alphaUndefinedSets: true,
  darkWeights: [299, 587, 114, 1000],
});
