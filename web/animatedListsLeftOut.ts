// What the web build gives react-native-web's Animated in place of its FlatList and SectionList
// (metro.config.js). Nothing in the app animates a list, and those two would bring the whole
// virtualized-list machinery into the first screen's script. Used anyway, it says so at once.
function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js); ' +
      'wrap the list with Animated.createAnimatedComponent instead.',
  );
}

export default AnimatedListLeftOut;
