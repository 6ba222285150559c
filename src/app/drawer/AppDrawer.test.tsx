/*
 * Exercises the drawer at two levels. `AppDrawer` is rendered alone with callbacks that append to
 * one list, so the order of closing and opening can be compared. `NavigationDrawer` is rendered
 * with a real `Navigator` whose observer logs pushes and pops, which shows how the drawer's dialog
 * route and the pages share one stack. Both levels draw the same configuration, built once from a
 * sample document.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { ActivityConfig, DrawerConfig } from '../../config/types';
import { DependencyRoot } from '../../state/DependencyRoot';
import { HOME, makeAppDocument, READER } from '../../test/appDocument';
import { AppConfigToken } from '../appConfigToken';
import { Navigator } from '../navigation/Navigator';
import { NavigatorToken } from '../navigation/NavigatorToken';
import type { RouteObserver } from '../navigation/types';
import { ActivityOpenerToken } from '../pageExtensions';
import { AppDrawer } from './AppDrawer';
import { NavigationDrawer } from './NavigationDrawer';
import type { Token } from '../../state/container';

function makeConfig() {
  const document = makeAppDocument();
  // The divider stands between the two activities, so the outline test can tell configured
  // dividers from the fixed rule above About.
  document.drawer.entries = [
    { kind: 'activity', activity: READER },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'activity', activity: HOME },
  ];
  document.drawer.headerSubtitle = 'Read anywhere';
  return buildAppConfig(document);
}

const config = makeConfig();

/** Text a reader hears: what is not hidden from assistive technology. */
function spokenText(element: Element): string {
  // Works on a copy, because removing hidden nodes from the live element would break the DOM that
  // React manages.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

/** The drawer's rows and rules, top to bottom, as text ("—" for a rule). */
function drawerOutline(): string[] {
  const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
  // One selector for all three kinds keeps them in document order, which is what the expected
  // outline relies on.
  return Array.from(drawer.querySelectorAll('header, [role="button"], [role="separator"]')).map((element) =>
    element.getAttribute('role') === 'separator' ? '—' : spokenText(element),
  );
}

function renderDrawer(drawer: DrawerConfig = config.drawer, open = true) {
  // Closing and opening share one list; separate mocks would not show which came first.
  const calls: string[] = [];
  const props = {
    drawer,
    onClose: () => calls.push('close'),
    onOpenActivity: (activity: ActivityConfig) => calls.push(`open ${activity.route}`),
    onOpenAbout: () => calls.push('about'),
  };
  const view = render(<AppDrawer {...props} open={open} />);
  return { calls, rerender: (isOpen: boolean) => view.rerender(<AppDrawer {...props} open={isOpen} />) };
}

// A drawer left mounted by an earlier test would make the role queries find several matches.
afterEach(cleanup);

describe('AppDrawer', () => {
  it('lists the header, the entries in order with their dividers, then the rule and About', () => {
    renderDrawer();
    // Title and subtitle run together because `textContent` puts nothing between elements. The
    // first dash is the configured divider, the second the fixed rule.
    expect(drawerOutline()).toEqual(['Sample BooksRead anywhere', 'Reader', '—', 'Home', '—', 'About']);
  });

  it('closes before it opens the tapped activity, and before it opens About', async () => {
    const { calls } = renderDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Reader' }));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(calls).toEqual(['close', `open ${READER}`, 'close', 'about']);
  });

  it('draws About with the info glyph in the primary variant colour, icons in boxes wider than the icon', () => {
    renderDrawer();
    const about = screen.getByRole('button', { name: 'About' });
    const glyph = about.querySelector<HTMLElement>('[data-icon]')!;
    expect(glyph.dataset.icon).toBe('MaterialIcons:e33d');
    expect(glyph.style.color).toBe('rgb(27, 63, 107)');
    // The row's box is the icon size plus 5 pixels, so an icon of 24 would need a `minWidth` of
    // 29px.
    expect(getComputedStyle(glyph.parentElement!).minWidth).toBe(`${config.drawer.iconStyle.size + 5}px`);
  });

  it('keeps the scroll position of its list when it is opened again', async () => {
    const { rerender } = renderDrawer({ ...config.drawer });
    const list = () => screen.getByRole('navigation');
    list().scrollTop = 120;
    // The offset is saved only in the list's scroll handler, so the event is dispatched explicitly
    // rather than left to the test DOM.
    list().dispatchEvent(new Event('scroll'));
    rerender(false);
    // The list must really unmount first: the closing transition keeps it in the document for a
    // while, and reopening during that time would prove nothing about restoring the offset.
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    rerender(true);
    expect(list().scrollTop).toBe(120);
  });
});

describe('NavigationDrawer', () => {
  function renderConnected() {
    const log: string[] = [];
    const observer: RouteObserver = {
      // The drawer's route has no name, so it is logged by its kind, as "push dialog".
      didPush: (route) => void log.push(`push ${route.name ?? route.kind}`),
      didPop: (route) => void log.push(`pop ${route.name ?? route.kind}`),
    };
    const navigator = new Navigator([{ name: HOME, kind: 'page' }], [observer]);
    // The opener pushes on the same navigator, so that its push lands in the same log as the
    // drawer's pop.
    const openActivity = vi.fn((activity: ActivityConfig) => void navigator.pushNamed(activity.route));
    const onClose = vi.fn();
    const overrides: ReadonlyArray<readonly [Token<unknown>, unknown]> = [
      [AppConfigToken, config],
      [NavigatorToken, navigator],
      [ActivityOpenerToken, openActivity],
    ];
    const tree = (open: boolean) => (
      <DependencyRoot overrides={overrides}>
        <NavigationDrawer open={open} onClose={onClose} />
      </DependencyRoot>
    );
    // Starts closed, so that each test opens the drawer through a prop change, as a page does.
    const view = render(tree(false));
    return { log, navigator, onClose, openActivity, setOpen: (open: boolean) => view.rerender(tree(open)) };
  }

  it('is a dialog route while open, so back closes it before the page', async () => {
    const { navigator, onClose, setOpen } = renderConnected();
    setOpen(true);
    expect(navigator.top?.kind).toBe('dialog');
    // `onClose` runs in a promise callback after the pop; the async `act` lets that callback
    // finish before the expectations.
    await act(async () => void navigator.back());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((route) => route.name)).toEqual([HOME]);
  });

  it('takes its route off the stack before the tapped activity is opened', async () => {
    const { log, setOpen, onClose } = renderConnected();
    setOpen(true);
    await userEvent.click(screen.getByRole('button', { name: 'Reader' }));
    // Tapping Reader runs `dismiss`, which pops the dialog, and only then the opener. With the
    // order reversed, the reader page would be pushed over the drawer's route.
    expect(log).toEqual(['push dialog', 'pop dialog', `push ${READER}`]);
    expect(onClose).toHaveBeenCalledTimes(1);
    setOpen(false);
    // Closing through the prop runs the effect's clean-up, which finds the route key already
    // cleared and pops nothing more.
    expect(log).toHaveLength(3);
  });

  it('pushes the about page directly', async () => {
    const { navigator, setOpen, openActivity } = renderConnected();
    setOpen(true);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // No dialog is left between the two pages, since the drawer's route was popped before About
    // was pushed.
    expect(navigator.stack.map((route) => route.name)).toEqual([HOME, '/about']);
    expect(openActivity).not.toHaveBeenCalled();
  });
});
