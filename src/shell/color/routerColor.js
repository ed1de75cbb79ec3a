// `color` 4.x as expo-router uses it (see colorCore.js).
'use strict';

module.exports = require('./colorCore').makeColor({
  alphaUndefinedSets: false,
  darkWeights: [2126, 7152, 722, 10000],
});
