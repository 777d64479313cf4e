// Stands in, in the web export only, for React Native's Animated.FlatList and Animated.SectionList
// (metro.config.js): the first script would otherwise carry the whole virtualized list for two
// components the app never draws. The lists themselves (FlatList, SectionList) are untouched and
// come with the screens that use them; ESLint refuses the two animated ones in the app's code.
export default function LeftOutAnimatedList(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: wrap a FlatList in an Animated.View instead.',
  );
}
