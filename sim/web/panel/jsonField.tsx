// A JSON record edited as text in the panel; applied when the text parses.
import React, { useEffect, useRef, useState } from 'react';

import { pretty } from './launchOptions';

/**
 * Keeps the typed text apart from the value, so half-typed JSON stays in the box with its parse
 * error and onChange hears only of text that parses.
 */
export function JsonField<T>({
  label,
  value,
  onChange,
  rows = 4,
}: {
  label: string;
  value: T;
  onChange(next: T): void;
  rows?: number;
}) {
  const [text, setText] = useState(pretty(value));
  const [error, setError] = useState('');
  // Pretty form of the last value taken in or sent out. Typing {"a":1} stores its three-line form,
  // so the same value coming back as a prop leaves the typed spacing alone.
  const shown = useRef(pretty(value));
  useEffect(() => {
    const next = pretty(value);
    if (next !== shown.current) {
      shown.current = next;
      setText(next);
      setError('');
    }
  }, [value]);
  const edit = (next: string) => {
    setText(next);
    try {
      const parsed = JSON.parse(next) as T;
      shown.current = pretty(parsed);
      setError('');
      onChange(parsed);
    } catch (e) {
      setError((e as Error).message);
    }
  };
  return (
    <div>
      <div>{label}</div>
      <textarea
        aria-label={label}
        rows={rows}
        value={text}
        onChange={e => edit(e.target.value)}
        spellCheck={false}
      />
      {error ? <div className="error">{error}</div> : null}
    </div>
  );
}
