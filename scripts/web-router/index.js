// The router's names this app imports, each from the module that defines it.
// The web production build resolves the app's `expo-router` imports here, so
// the package's index, which also reaches navigators, themes, colours and
// error views the app never uses, stays out of the first page. Each module
// named here is the one the package's index takes the name from, so `router`,
// the hooks and the layouts are the very objects the full index would give.
// scripts/web-router.test.ts fails when the app imports a name missing here.
'use strict';

module.exports = {
  useRouter: require('expo-router/build/hooks').useRouter,
  usePathname: require('expo-router/build/hooks').usePathname,
  useSegments: require('expo-router/build/hooks').useSegments,
  useLocalSearchParams: require('expo-router/build/hooks').useLocalSearchParams,
  useGlobalSearchParams: require('expo-router/build/hooks').useGlobalSearchParams,
  useFocusEffect: require('expo-router/build/useFocusEffect').useFocusEffect,
  useIsFocused: require('expo-router/build/useIsFocused').useIsFocused,
  router: require('expo-router/build/imperative-api').router,
  Redirect: require('expo-router/build/link/Redirect').Redirect,
  Slot: require('expo-router/build/views/Navigator').Slot,
  Stack: require('expo-router/build/layouts/Stack').Stack,
  Tabs: require('expo-router/build/layouts/Tabs').Tabs,
};
