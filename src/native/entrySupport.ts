// What the entry installs before any other code loads on Android: the system's secure random source
// behind crypto.getRandomValues, and URL parsing.
import "react-native-get-random-values";
import "react-native-url-polyfill/auto";
