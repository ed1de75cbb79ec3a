// Stands in for icon families the app does not use (see metro.config.js); every icon the app
// draws comes from MaterialIcons through the theme's icon setting.
module.exports = { default: null };
