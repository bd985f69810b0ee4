import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../MyApp';
import type { NoArgs } from '../navigation/pages';

export { useFakePlatform } from './fakePlatform';

/** Renders the whole app (real providers, page stack and dialog host) starting at the given page. */
export async function renderApp(home?: React.ComponentType<NoArgs>) {
  await render(<MyApp home={home} />);
  return screen;
}
