import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useMemo } from 'react';
import type { ComponentType } from 'react';
import { PageErrorBoundary } from '../frame/PageErrorBoundary';
import { AppNavigator, initialPage, navigationRef, onStackChanged, pageEntry, PageParams } from './AppNavigator';
import { pageNameOf } from './pages';
import { followBrowserHistory } from './systemBack';

const Stack = createNativeStackNavigator<PageParams>();

/** The key of the page being drawn, for pages that set their back result. */
export const PageKeyContext = createContext<string>('');
export const usePageKey = () => useContext(PageKeyContext);

function PageScreen({ route }: NativeStackScreenProps<PageParams, 'Page'>) {
  const entry = pageEntry(route.params.key);
  if (!entry) return null;
  const Component = entry.component;
  // The registry's name survives minifying, unlike the function's own.
  const name = pageNameOf(Component) ?? Component.displayName ?? (Component.name || 'page');
  return (
    <PageKeyContext.Provider value={route.params.key}>
      <PageErrorBoundary name={name} canGoBack={AppNavigator.canPop}>
        <Component {...entry.props} />
      </PageErrorBoundary>
    </PageKeyContext.Provider>
  );
}

/** One stack of full-screen pages, starting with the given page. */
export function PageStack<P extends object>({ home, homeProps, title }: { home: ComponentType<P>; homeProps: P; title: string }) {
  // The first page is registered once for the life of the container.
  const first = useMemo(() => initialPage(home, homeProps), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => followBrowserHistory(), []);
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ formatter: () => title }}
        onReady={onStackChanged}
        onStateChange={onStackChanged}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
          <Stack.Screen name="Page" component={PageScreen} initialParams={first} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
