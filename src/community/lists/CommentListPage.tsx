import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { goHomeUnlessPopped } from '@/core/navigation/goHomeUnlessPopped';
import { parentRouteLocation } from '@/core/navigation/router';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { ListPageFrame } from '@/core/views/ListPageFrame';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { easeOut } from '@/core/views/scrollAnimation';
import { useKeptScrollOffset } from '@/core/views/useKeptScrollOffset';
import { usePageStart } from '@/core/views/usePageStart';
import { homePath } from '@/core/navigation/paths';

const scrollTopMs = 300;

export interface CommentListPageProps {
  readonly title: string;
  /** The app bar's actions, at its end. */
  readonly actions?: ReactNode;
  /** Where the list reopens; saved again 100 ms after the last scroll movement. */
  readonly scrollOffset: number;
  readonly onScrollOffset: (offset: number) => void;
  /** Runs once after the first frame: the page's load. */
  readonly onStart: () => void;
  /** Names the scrolling element (tests find it by this). */
  readonly restorationId: string;
  readonly children: ReactNode;
}

/**
 * The page of the "My comments" and moderation lists: an app bar that scrolls away with the list,
 * the saved position, the scroll to the top when opened from home, and back leading home.
 */
export function CommentListPage({
  title,
  actions,
  scrollOffset,
  onScrollOffset,
  onStart,
  restorationId,
  children,
}: CommentListPageProps) {
  const router = useRequiredRouter();
  const [controller] = useState(() => new ScrollToIndexController(scrollOffset));
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [start] = useState(() => ({ onStart, fromHome: parentRouteLocation(router) === homePath }));

  useBackHandler(useCallback(() => goHomeUnlessPopped(router), [router]));

  useKeptScrollOffset(controller, scrollElement, { save: onScrollOffset });

  // After the first frame: the load, and from home the way back to the top.
  usePageStart(() => {
    start.onStart();
    if (start.fromHome) controller.animateTo(0, scrollTopMs, easeOut);
  });

  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <ListPageFrame
      title={title}
      actions={actions}
      scrollRef={setScrollElement}
      scrollElement={scrollElement}
      scrollAttributes={{ 'data-restoration-id': restorationId }}
      bodySx={{
        pl: 'max(8px, env(safe-area-inset-left))',
        pr: 'max(8px, env(safe-area-inset-right))',
      }}
    >
      {children}
    </ListPageFrame>
  );
}
