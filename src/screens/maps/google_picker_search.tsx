// The Google picker's search box and the result panel below it.
import { bareButton, clampLines, oneLine } from '../../ui_reference/components/kit_style';
import { RefIcon } from '../../ui_reference/components/ref_icon';
import { RefSpinner } from '../../ui_reference/components/ref_spinner';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import type { GoogleAddressPickerState } from './google_address_picker_state';
import { hintPencarian, hitRow, pesanKosong } from './map_picker_rules';

/**
 * Shared by the search box and the result panel, so the two floating surfaces keep the same shadow
 * over the map.
 */
const boxShadow = '0 2px 10px rgba(20, 33, 61, 0.18)';

/**
 * Draws the search box and its panel purely from the picker's state, keeping none of its own.
 * Typing goes to ubahPencarian, which waits before searching; Enter goes to cariSekarang, which
 * does not. The right end of the box shows a spinner while searching, including the wait before
 * the request, and otherwise a clear button when there is text. The clear button takes the same
 * path as typing an empty string, so it also cancels the wait and closes the panel.
 */
export function GooglePickerSearch({ state }: { state: GoogleAddressPickerState }) {
  const { search, hits, searching, searched, placeSearch } = state;
  // Hits keep the panel open even while a newer search runs, so the list does not flicker between
  // queries. Without hits it opens only after a finished search: searched true and searching true
  // gives closed, and searched true and searching false shows the empty-result text.
  const panelOpen = hits.length > 0 || (searched && !searching);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48, padding: '0 8px 0 14px', borderRadius: 12, background: RefColors.white, boxShadow }}>
        <RefIcon name="search" size={20} color={RefColors.muted} />
        <input
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="Cari lokasi"
          placeholder={hintPencarian(placeSearch)}
          value={search}
          onChange={(e) => state.ubahPencarian(e.target.value)}
          onKeyDown={(e) => {
            // Other keys fall through to the input and arrive as ordinary text changes.
            if (e.key !== 'Enter') return;
            // Stops the browser's own handling of Enter, such as submitting a form around the
            // input.
            e.preventDefault();
            // Searches the text of the last render, which is the value this controlled input is
            // showing.
            state.cariSekarang();
          }}
          style={{ ...bareButton, flex: '1 1 0', minWidth: 0, height: '100%', outline: 'none', ...textStyle('body') }}
        />
        {searching ? (
          <span style={{ padding: 8 }}>
            <RefSpinner size={18} stroke={2} color={RefColors.primary} label="Mencari" />
          </span>
        ) : (
          search !== '' && (
            <button
              type="button"
              aria-label="Hapus pencarian"
              title="Hapus pencarian"
              onClick={state.kosongkanPencarian}
              style={{ ...bareButton, width: 36, height: 36, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: RefColors.muted }}
            >
              <RefIcon name="close" size={18} />
            </button>
          )
        )}
      </div>
      {panelOpen && (
        <div
          data-testid="hasil-pencarian"
          style={{ marginTop: 6, maxHeight: 220, overflowY: 'auto', borderRadius: 12, background: RefColors.white, boxShadow }}
        >
          {hits.length > 0 ? (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {hits.map((hit, i) => {
                // The subtitle may be undefined; its span is then left out and the row holds the
                // title alone.
                const row = hitRow(hit);
                return (
                  <li key={i} style={{ borderTop: i === 0 ? undefined : `1px solid ${RefColors.line}` }}>
                    <button
                      type="button"
                      className="ref-ink"
                      onClick={() => state._pilihHasil(hit)}
                      style={{ ...bareButton, width: '100%', display: 'flex', alignItems: 'flex-start', gap: 12, padding: '9px 14px', cursor: 'pointer' }}
                    >
                      <RefIcon name={hit.punyaNama ? 'locationPin' : 'signpost'} size={20} color={RefColors.primaryDeep} style={{ marginTop: 1 }} />
                      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
                        <span style={{ ...oneLine, ...textStyle('body', { weight: 600, size: 13.5 }) }}>{row.title}</span>
                        {row.subtitle !== undefined && <span style={{ ...clampLines(2), ...textStyle('caption', { size: 12 }) }}>{row.subtitle}</span>}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          ) : (
            <p style={{ margin: 0, padding: '12px 14px', whiteSpace: 'pre-line', ...textStyle('caption', { size: 12.5, color: RefColors.body, line: 1.4 }) }}>
              {pesanKosong(placeSearch, state.lastQuery)}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
