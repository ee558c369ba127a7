// The gallery page: every tile of gallery/tiles.ts as a small live phone. Tiles that need the
// same stand-in service behaviour play together; those groups play one after another, since the
// service has one behaviour at a time.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PHONE_HEIGHT, PHONE_WIDTH, type PhoneApi } from './link';
import type { ServiceBehaviour } from './presets';
import { applyService, DEFAULT_SERVICE, resetService } from './serviceControl';
import { presetOf, TileRun, type TileOutcome } from './gallery/runner';
import { tileAddress, tiles, type Tile } from './gallery/tiles';

/** The most tiles that play at the same time. */
const AT_ONCE = 6;

type TileState = { status: 'waiting' | 'running' } | ({ status: 'done' | 'error' } & TileOutcome);

function behaviourOf(tile: Tile): ServiceBehaviour {
  return { ...DEFAULT_SERVICE, ...presetOf(tile).service, ...tile.service };
}

/**
 * Tiles that can play at once: the same service behaviour, and (because the cashier asks for
 * the amount the screen sold at) a cashier tile only with tiles of its own preset.
 */
function groups(): number[][] {
  const byKey = new Map<string, number[]>();
  tiles.forEach((tile, index) => {
    const cashier = (tile.steps ?? []).some(step => 'cashier' in step);
    const key = `${JSON.stringify(behaviourOf(tile))}|${cashier ? tile.preset : ''}`;
    byKey.set(key, [...(byKey.get(key) ?? []), index]);
  });
  // A few phones at a time: each is a whole app, and a crowd of them starves the machine.
  return [...byKey.values()].flatMap(group =>
    Array.from({ length: Math.ceil(group.length / AT_ONCE) }, (_, i) =>
      group.slice(i * AT_ONCE, (i + 1) * AT_ONCE),
    ),
  );
}

function TileView({
  tile,
  index,
  state,
  started,
  onDone,
}: {
  tile: Tile;
  index: number;
  state: TileState;
  started: boolean;
  onDone(outcome: TileOutcome): void;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const id = `t${index}`;
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    if (!started) {
      return undefined;
    }
    const service = behaviourOf(tile);
    // The service prices orders at what this tile's screen sells at.
    const priced = (api: PhoneApi) =>
      api.soldAmount === null ? Promise.resolve() : applyService(service, api.soldAmount);
    const run = new TileRun(tile, () => frame.current, priced);
    window.zantrelTiles = { ...window.zantrelTiles, [id]: run.link };
    let live = true;
    run.play().then(outcome => {
      if (live) {
        done.current(outcome);
      }
    });
    return () => {
      live = false;
    };
  }, [started, tile, id]);
  return (
    <article className="tile" data-tile={id} data-tile-state={state.status} aria-label={tile.title}>
      <h2>{tile.title}</h2>
      <div className="note" title={tile.preset}>
        <a
          href={`./${tileAddress(tile)}`}
          title="Open this preset, with the tile's host and service, in the simulator"
        >
          preset: {tile.preset}
        </a>
      </div>
      <div className="screen">
        {started ? (
          <iframe
            ref={frame}
            title={tile.title}
            src={`./phone.html?tile=${id}`}
            width={PHONE_WIDTH}
            height={PHONE_HEIGHT}
          />
        ) : (
          <div className="waiting">waiting for its turn…</div>
        )}
      </div>
      {state.status === 'error' ? (
        <div className="error" data-sim="tile-error">
          {state.message}
        </div>
      ) : (
        <div className="note">{'message' in state ? state.message : state.status}</div>
      )}
    </article>
  );
}

function Gallery() {
  const order = useMemo(groups, []);
  const [states, setStates] = useState<TileState[]>(() => tiles.map(() => ({ status: 'waiting' })));
  const [group, setGroup] = useState(-1);
  const [setupError, setSetupError] = useState('');

  // A fresh service (no orders from other runs) before the first group.
  useEffect(() => {
    resetService().then(
      () => setGroup(0),
      (e: Error) => setSetupError(e.message),
    );
  }, []);

  // Each group starts once the service behaves as its tiles need.
  const [ready, setReady] = useState(-1);
  useEffect(() => {
    if (group < 0 || group >= order.length) {
      return;
    }
    applyService(behaviourOf(tiles[order[group][0]])).then(
      () => {
        setStates(prev =>
          prev.map((s, i) => (order[group].includes(i) ? { status: 'running' } : s)),
        );
        setReady(group);
      },
      (e: Error) => setSetupError(e.message),
    );
  }, [group, order]);

  const finish = (index: number, outcome: TileOutcome) =>
    setStates(prev =>
      prev.map((s, i): TileState =>
        i === index ? { status: outcome.ok ? 'done' : 'error', ...outcome } : s,
      ),
    );

  // The next group once every tile of this one has played.
  useEffect(() => {
    const current = order[group];
    if (
      current &&
      ready === group &&
      current.every(i => states[i].status === 'done' || states[i].status === 'error')
    ) {
      setGroup(group + 1);
    }
  }, [states, group, ready, order]);

  const started = new Set(order.slice(0, ready + 1).flat());
  const finished = states.filter(s => s.status === 'done' || s.status === 'error').length;
  const failed = states.filter(s => s.status === 'error').length;
  const complete = group >= order.length;

  return (
    <>
      <header data-gallery={complete ? 'done' : 'playing'}>
        <h1>Zantrel gallery</h1>
        <span>
          {tiles.length} tiles · {finished} played · {failed} with an error
        </span>
        <a href="./">Back to the simulator</a>
        {setupError ? <span className="error">{setupError}</span> : null}
      </header>
      <main className="tiles">
        {tiles.map((tile, index) => (
          <TileView
            key={tile.title}
            tile={tile}
            index={index}
            state={states[index]}
            started={started.has(index)}
            onDone={outcome => finish(index, outcome)}
          />
        ))}
      </main>
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Gallery />);
