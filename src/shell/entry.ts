// The app's entry. The metro runtime must come first; then the stores' databases start opening
// (in a browser) and the start-up, so that its requests go out while the router and the first
// route's code load; then the router, as expo-router's own entry does it.
import '@expo/metro-runtime';
import './earlyStart';
import './launch';
import 'expo-router/entry-classic';
