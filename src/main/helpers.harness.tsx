/*
 * Draws a small catalogue page for trying the add button against the harness repository. On mount
 * it signs in a sample customer, puts the user into the session, starts the background loads and
 * then looks up one product for each of two pharmacies. The cart line follows the session, and the
 * result line shows what `quickAdd` answered. Two pharmacies are needed so that the question about
 * changing pharmacy can come up.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { HarnessApp, harnessRepository, samplePassword } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import type { Product } from '../models/catalogue';
import { Navigator } from '../navigation/navigator';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { openProductDetail } from '../ui_reference/screens/ref_product_opener';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { loadSessionAsync, quickAdd } from './helpers';
import { RepoScope } from './repo_scope';
import { useScreenContext } from './screen_context';

/** The stand-in's sample customers share this password (devserver/README.md). */
const button: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: 48,
  margin: '8px 0',
  padding: '8px 12px',
  border: `1px solid ${RefColors.border}`,
  borderRadius: 12,
  background: RefColors.white,
  textAlign: 'left',
  ...textStyle('body', { weight: 600 }),
};

interface Offer {
  product: Product;
  pharmacyName: string;
}

/** One product of each of the first two pharmacies that the tile's add button adds at once. */
async function offersOfTwoPharmacies(repo: ApiPharmacyRepository): Promise<Offer[]> {
  const pharmacies = (await repo.pharmacies()).slice(0, 2);
  return Promise.all(
    pharmacies.map(async (pharmacy) => {
      const products = await repo.products({ pharmacyId: pharmacy.id });
      // A product with two or more units would open its detail page instead of being added, so it
      // is passed over. Unknown stock counts as 0 and is passed over too.
      const product = products.find((p) => p.units.length < 2 && (p.stock ?? 0) > 0);
      if (!product) throw new Error(`no single-unit product at ${pharmacy.name}`);
      return { product, pharmacyName: pharmacy.name };
    }),
  );
}

/** A catalogue stand-in: the signed-in customer's cart and an add button per pharmacy. */
function QuickAddPage({ email }: { email: string }) {
  const context = useScreenContext();
  const { session } = RepoScope.of();
  const [offers, setOffers] = useState<Offer[]>();
  const [result, setResult] = useState('-');
  // Lets the effect's work run once per mounted page, even if React runs the effect again, so
  // there is no second login.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const scope = context.scope();
      const user = await scope.repo.login(email, samplePassword);
      scope.updateSession((s) => s.copy({ user }));
      // Comes after the user is in the session and is not awaited: the page shows "memuat" until
      // the cart arrives on its own.
      loadSessionAsync(context.scope(), user);
      const found = await offersOfTwoPharmacies(scope.repo);
      // The page may have been left while the products were being fetched, so its state is set
      // only while it is mounted.
      if (context.isMounted()) setOffers(found);
    })();
  }, [context, email]);

  const cart = session.cart;
  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Katalog</h1>
      <p style={textStyle('body')} data-testid="keranjang">
        Keranjang: {cart === undefined ? 'memuat' : cart.items.length === 0 ? 'kosong' : `${cart.pharmacyName ?? '-'} (${cart.count})`}
      </p>
      {offers?.map(({ product, pharmacyName }) => (
        <button
          key={product.id}
          type="button"
          style={button}
          onClick={() => void quickAdd(context, product, (shown) => void openProductDetail(context, shown)).then((added) => setResult(String(added)))}
        >
          + {product.name} — {pharmacyName}
        </button>
      ))}
      <p style={textStyle('body')} data-testid="hasil">
        Hasil: {result}
      </p>
    </div>
  );
}

function QuickAddApp({ email }: { email: string }) {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the page keeps one repository across later renders.
  const [repo] = useState(harnessRepository);
  return (
    <HarnessApp repo={repo}>
      <Navigator initial={<QuickAddPage email={email} />} initialName="katalog" />
    </HarnessApp>
  );
}

export default {
  quick_add: () => <QuickAddApp email="siti@lumora.test" />,
} satisfies HarnessCases;
