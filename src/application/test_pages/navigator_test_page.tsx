// A test-only page (test builds only) that drives the navigator from the browser tests.
// Its texts are fixed on purpose: it is not part of the app.
import { useState } from 'react';
import { ALERT_OR_SHEET } from '@/application/routes/custom_navigator_observer';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteSettings } from '@/application/routes/navigator_view';
import css from './navigator_test_page.module.css';

/**
 * Takes the depth out of route arguments of unknown type. Null, a non-object, a missing field or a
 * non-numeric depth all give 1, so a page opened without arguments counts as the first level.
 */
function depthOf(args: unknown): number {
  if (args && typeof args === 'object' && 'depth' in args && typeof args.depth === 'number') return args.depth;
  return 1;
}

export default function NavTestPage() {
  const settings = useRouteSettings();
  const depth = depthOf(settings.arguments);
  // The count belongs to this mounted page alone: a child starts at 0, and a remount would reset
  // it.
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('none');
  const [sheet, setSheet] = useState('none');

  const pushChild = async () => {
    // Test pages are not in the typed table: the route is built by name.
    const nav = AppRouter.navigator;
    // The child reuses this route's own name with depth one higher, so depth 1 pushes { depth: 2
    // }.
    const r = await nav.pushRoute(nav.createRoute<string>(settings.name ?? '__nav_test', { depth: depth + 1 }));
    // String() makes a missing result readable: React would draw nothing for undefined or null,
    // while the text still differs from the initial 'none'.
    setResult(String(r));
  };

  const openSheet = async () => {
    const { result: picked } = AppRouter.showOverlay<string>({
      name: ALERT_OR_SHEET,
      placement: 'bottom',
      render: (close) => (
        <div className={css.sheet} data-testid="test-sheet">
          <p>Test sheet</p>
          <button type="button" onClick={() => close('picked')}>
            Pick
          </button>
        </div>
      ),
    });
    // Runs only once the overlay's result promise settles; the Pick button closes it with
    // 'picked', which the page then shows as "Sheet picked".
    setSheet(String(await picked));
  };

  return (
    <div className={css.page} data-testid="nav-test-page">
      <h1 className={css.title}>Depth {depth}</h1>
      <p data-testid="route-name">{settings.name}</p>
      <p data-testid="taps">Taps {taps}</p>
      <p data-testid="result">Result {result}</p>
      <p data-testid="sheet">Sheet {sheet}</p>
      <button type="button" onClick={() => setTaps((t) => t + 1)}>
        Tap
      </button>
      <button type="button" onClick={() => void pushChild()}>
        Push child
      </button>
      <button type="button" onClick={() => AppRouter.pop(`done-${depth}`)}>
        Pop with result
      </button>
      <button type="button" onClick={() => void openSheet()}>
        Open sheet
      </button>
    </div>
  );
}
