/*
 * Shows the search field read-only, with editable text held outside it, and focused.
 */
import { useState } from 'react';
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefSearchField } from './ref_search_field';

/**
 * Holds the text as a screen would; the caption repeats the state, so a lost update would show as
 * a difference.
 */
function Typing() {
  const [text, setText] = useState('Paracetamol');
  return (
    <>
      <RefSearchField hint="Cari obat atau vitamin" value={text} onChanged={setText} />
      <Caption>text: {text}</Caption>
    </>
  );
}

export default {
  variants: () => (
    <Frame>
      <Caption>hint only, read-only (home)</Caption>
      <RefSearchField hint="Cari obat, vitamin, atau apotek" readOnly onTap={() => undefined} />
      <Caption>with text</Caption>
      <Typing />
    </Frame>
  ),
  // Kept as a separate case because one element at a time can hold the focus.
  focused: () => (
    <Frame>
      <RefSearchField hint="Cari obat atau vitamin" autofocus />
    </Frame>
  ),
} satisfies HarnessCases;
