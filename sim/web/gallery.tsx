// The gallery page: every tile of gallery/tiles.ts as a small live phone, each against a stand-in
// service session of its own (its behaviour, orders and record), a few tiles at a time.
import React, { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { useLatest } from '../../app/components/useLatest';
import { presetOf, type TileOutcome, TileRun } from './gallery/runner';
import { type Tile, tileAddress, tiles } from './gallery/tiles';
import { PHONE_HEIGHT, PHONE_WIDTH, type PhoneApi } from './link';
import { serviceFor } from './panel/launchOptions';
import type { ServiceBehaviour } from './presets';
import { applyService } from './serviceControl';
import { newSessionId } from './session';

/** The most tiles that play at the same time. */
const AT_ONCE = 3;

type TileState = { status: 'waiting' | 'running' } | ({ status: 'done' | 'error' } & TileOutcome);

function behaviourOf(tile: Tile): ServiceBehaviour {
  return serviceFor(presetOf(tile), tile.service);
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
  const done = useLatest(onDone);
  useEffect(() => {
    if (!started) {
      return undefined;
    }
    const service = behaviourOf(tile);
    const session = newSessionId();
    // The session is new (the service makes it on first use): only the tile's behaviour to script
    // before its phone boots.
    const ready = applyService(session, service);
    // The service prices orders at what this tile's screen sells at (the phone attaches as its
    // app starts, which may be before the first script is in).
    const priced = (api: PhoneApi) =>
      api.soldAmount === null
        ? Promise.resolve()
        : ready.then(() => applyService(session, service, api.soldAmount));
    const run = new TileRun(tile, () => frame.current, priced, session, ready);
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
  }, [started, tile, id, done]);
  return (
    <article className="tile" data-tile={id} data-tile-state={state.status} aria-label={tile.title}>
      <h2 title={tile.title}>{tile.title}</h2>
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
  const [states, setStates] = useState<TileState[]>(() => tiles.map(() => ({ status: 'waiting' })));

  const finish = (index: number, outcome: TileOutcome) =>
    setStates(prev =>
      prev.map((s, i): TileState =>
        i === index ? { status: outcome.ok ? 'done' : 'error', ...outcome } : s,
      ),
    );

  // A few phones at a time, in the table's order: each is a whole app, and a crowd of them
  // starves the machine.
  useEffect(() => {
    const running = states.filter(s => s.status === 'running').length;
    const next = states.findIndex(s => s.status === 'waiting');
    if (next >= 0 && running < AT_ONCE) {
      setStates(prev => prev.map((s, i): TileState => (i === next ? { status: 'running' } : s)));
    }
  }, [states]);

  const started = new Set(states.flatMap((s, i) => (s.status === 'waiting' ? [] : [i])));
  const finished = states.filter(s => s.status === 'done' || s.status === 'error').length;
  const failed = states.filter(s => s.status === 'error').length;
  const complete = finished === tiles.length;

  return (
    <>
      <header data-gallery={complete ? 'done' : 'playing'}>
        <h1>Zantrel gallery</h1>
        <span>
          {tiles.length} tiles · {finished} played · {failed} with an error
        </span>
        <a href="./">Back to the simulator</a>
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
