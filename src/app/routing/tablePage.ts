import type { RoutePage } from '@/core/navigation/router';
import type { Screen } from './screenArguments';
import { renderScreen } from './screens';

/** A page of the route table: the router's page plus the screen and arguments it shows. */
export interface TablePage extends RoutePage {
  readonly screen: Screen;
}

export interface TablePageSpec {
  readonly key: string;
  /** Also the analytics screen name; the key when not given. */
  readonly name?: string;
  readonly title: string;
  readonly screen: Screen;
  readonly fullScreenDialog?: boolean;
}

export function tablePage({
  key,
  name = key,
  title,
  screen,
  fullScreenDialog,
}: TablePageSpec): TablePage {
  return {
    key,
    name,
    title,
    screen,
    ...(fullScreenDialog ? { fullScreenDialog } : {}),
    render: () => renderScreen(screen, title),
  };
}
