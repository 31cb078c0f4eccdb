import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { RefLoading } from '../components/ref_page_states';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { textStyle } from '../theme/ref_theme';
import { contentNotPublished, contentView, type ContactDetails } from './ref_content_rules';
import { useRefContentScreenState } from './ref_content_screen_state';

export interface RefContentScreenProps {
  repository: ApiPharmacyRepository;
  /** Passed to the server unchanged. */
  slug: string;
  /** Shown until the page has loaded, and whenever the loaded page has no title. */
  title: string;
}

/** The note of a page that has nothing to show yet. */
function NotPublished() {
  return (
    <p
      data-testid="content-not-published"
      style={{ margin: 0, padding: 16, borderRadius: 12, background: RefColors.tint(RefColors.primary), ...textStyle('body', { color: RefColors.body }) }}
    >
      {contentNotPublished}
    </p>
  );
}

function BusinessName({ name }: { name: string }) {
  return <h2 style={{ margin: '0 0 12px', ...textStyle('cardTitle', { size: 17 }) }}>{name}</h2>;
}

/** One detail: its caption, the value under it as text that can be selected and copied. */
function Row({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ padding: '12px 0', borderBottom: `1px solid ${RefColors.line}` }}>
      <div style={textStyle('caption')}>{caption}</div>
      <div style={{ marginTop: 4, userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere', ...textStyle('body', { weight: 600 }) }}>
        {value}
      </div>
    </div>
  );
}

function Contact({ details }: { details: ContactDetails }) {
  return (
    <div data-testid="content-contact">
      {details.businessName !== undefined && <BusinessName name={details.businessName} />}
      {details.rows.map(([caption, value]) => (
        <Row key={caption} caption={caption} value={value} />
      ))}
    </div>
  );
}

/** A page of text the server keeps under a slug: terms, privacy, contact. Its texts are never markup. */
export function RefContentScreen({ repository, slug, title }: RefContentScreenProps) {
  const state = useRefContentScreenState(repository, slug, title);

  let body;
  if (state.loading) {
    body = <RefLoading />;
  } else if (state.error !== undefined || !state.page) {
    // No retry and no pull here: the page must be opened again.
    body = (
      <div role="alert" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        <p style={{ margin: 0, ...textStyle('body', { color: RefColors.danger }) }}>{state.error}</p>
      </div>
    );
  } else {
    const view = contentView(slug, state.page);
    body = (
      <PullToRefresh onRefresh={state.load}>
        <div style={{ padding: '16px 20px calc(24px + env(safe-area-inset-bottom))' }}>
          {view.kind === 'body' && (
            <div data-testid="content-body" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyle('body', { line: 1.6 }) }}>
              {view.text}
            </div>
          )}
          {view.kind === 'contact' && <Contact details={view.details} />}
          {view.kind === 'notPublished' && (
            <>
              {view.businessName !== undefined && <BusinessName name={view.businessName} />}
              <NotPublished />
            </>
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <RefStatusBarScope>
      <main data-screen="content" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.white }}>
        <RefSubHeader title={state.title} />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
      </main>
    </RefStatusBarScope>
  );
}
