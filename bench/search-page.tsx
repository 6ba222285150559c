// The page the search benchmark drives: a search field and the dashboard results view over a
// generated list of activities, searched either by the activity-tag source or (the baseline) by a
// plain substring filter over the same tags. Query string: ?n=<activities>&mode=ours|baseline.
import 'material-icons/iconfont/material-icons.css';
import { createRoot } from 'react-dom/client';
import type { ActivityConfig, ActivityEntry } from '../src/config/types';
import { ActivityTagSource } from '../src/search/ActivityTagSource';
import { SearchBarModel } from '../src/search/SearchBarModel';
import { SearchFieldOverlay } from '../src/search/SearchFieldOverlay';
import { SearchModel } from '../src/search/SearchModel';
import type { SearchResult, SearchSource } from '../src/search/SearchResult';
import { SearchResultsView } from '../src/search/SearchResultsView';

export interface SearchBenchApi {
  ready: boolean;
  /** Resolves with the milliseconds from the last key press to the first frame painted after its results. */
  nextResult(): Promise<number>;
  /** Tasks over 50 ms seen since `resetLongTasks`. */
  longTasks: number[];
  resetLongTasks(): void;
}

declare global {
  interface Window {
    searchBench: SearchBenchApi;
  }
}

const WORDS = (
  'garden history ocean mountain river kitchen travel music guide story science winter summer ' +
  'island forest desert empire journey secret letters poems letters atlas birds stars city village'
).split(' ');

/** Deterministic book-like activities tagged as generated PDF readers are: "pdf", "pdf", title. */
function generateActivities(count: number): ActivityEntry[] {
  const template = {
    kind: 'pdfReader' as const,
    icon: { codePoint: 61889, fontFamily: 'FontAwesome5' as const, matchTextDirection: false },
    searchType: 'none' as const,
    navigationKind: 'backButton',
    extraActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    documents: [],
  };
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  return Array.from({ length: count }, (_, index) => {
    const words = 2 + (next() % 4);
    const title = Array.from({ length: words }, () => WORDS[next() % WORDS.length]!)
      .map((word) => word[0]!.toUpperCase() + word.slice(1))
      .join(' ');
    const screen: ActivityConfig = {
      ...template,
      route: `/pdfreader_${index}`,
      title: `${title} ${index}`,
      tags: ['pdf', 'pdf', `${title} ${index}`],
    };
    return { screen, cards: {}, card: () => undefined };
  });
}

/** What an app without the matcher would do: keep the activities whose tags contain the query. */
class SubstringSource implements SearchSource {
  constructor(private readonly activities: readonly ActivityEntry[]) {}
  async find(query: string): Promise<readonly SearchResult[]> {
    const needle = query.toLowerCase();
    return this.activities
      .filter(({ screen }) => screen.tags.length > 0 && screen.tags.join(' ').toLowerCase().includes(needle))
      .map(({ screen }) => ({ activity: screen }));
  }
}

const params = new URLSearchParams(location.search);
const activities = generateActivities(Number(params.get('n') ?? 1000));
const source: SearchSource =
  params.get('mode') === 'baseline' ? new SubstringSource(activities) : new ActivityTagSource(activities);

const barModel = new SearchBarModel();
const searchModel = new SearchModel();
const onSearch = (query: string) => searchModel.search(query, source);

// Timing: from the key press to the frame after the query's final state has been rendered.
let pressedAt: number | undefined;
let waiting: ((ms: number) => void) | undefined;
const finished: number[] = [];
document.addEventListener('keydown', () => (pressedAt = performance.now()), { capture: true });
searchModel.subscribe(() => {
  const state = searchModel.state;
  if (pressedAt === undefined || (state.kind === 'SearchShowing' && state.loading)) return;
  const start = pressedAt;
  pressedAt = undefined;
  // React renders the new state before the next animation frame; the message posted from that
  // frame is handled once the frame has been painted.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const ms = performance.now() - start;
      if (waiting) {
        waiting(ms);
        waiting = undefined;
      } else finished.push(ms);
    };
    channel.port2.postMessage(null);
  });
});

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

window.searchBench = {
  ready: false,
  nextResult: () =>
    finished.length > 0 ? Promise.resolve(finished.shift()!) : new Promise((resolve) => (waiting = resolve)),
  longTasks,
  resetLongTasks: () => longTasks.splice(0),
};

function BenchPage() {
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: 56, flex: 'none', background: '#265795' }}>
        <SearchFieldOverlay barModel={barModel} onSearch={onSearch} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SearchResultsView model={searchModel} variant="dashboard" onOpen={() => {}} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BenchPage />);
barModel.openSearch();
requestAnimationFrame(() => {
  window.searchBench.ready = true;
});
