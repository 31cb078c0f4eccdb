/*
 * Draws the pickup code card in one of three views: a request button while there is no credential,
 * a notice once the code has expired, and otherwise the pin in large digits. It keeps no state;
 * everything comes from the PickupCode object passed in, and the buttons call back into that
 * object. The first view calls request(false), the other two call request(true) for a replacement,
 * and "Sembunyikan" calls hide. A new view appears when the parent renders again with changed
 * values.
 */
import type { ReactNode } from 'react';
import { RefCard } from '../components/ref_card';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { refDateTime } from '../date_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import type { PickupCode } from './use_pickup_code';

/**
 * The intro tells the user that the code is not stored on the device, and the hint that a new code
 * disables the old one. Changes to how codes are kept or reissued have to be matched here.
 */
const texts = {
  intro:
    'Tunjukkan kode pengambilan ke petugas apotek saat mengambil pesanan. Kode baru dibuat ketika Anda menekan tombol di bawah, dan tidak disimpan di perangkat ini.',
  sayIt: 'Sebutkan kode ini ke petugas apotek',
  hint: 'Kode hanya dapat dipakai sekali. Minta kode baru bila sudah tidak berlaku; kode lama otomatis tidak dapat dipakai lagi.',
  expired: 'Kode pengambilan sudah kedaluwarsa. Minta kode baru untuk menunjukkan kode yang masih berlaku ke petugas apotek.',
} as const;

/**
 * Used by all three views, so a failure stays visible whichever one is drawn. Undefined is the one
 * value that draws nothing; an empty string would still leave an empty alert paragraph. The alert
 * role lets screen readers announce the text when it appears.
 */
function ErrorLine({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p role="alert" data-testid="kode-galat" style={{ margin: 0, ...textStyle('hint', { color: RefColors.danger }) }}>
      {text}
    </p>
  );
}

/**
 * The tone sets the icon and its background together, so the pair stays matched; anything but teal
 * falls to the amber warning colours.
 */
function IconRow({ icon, tone, text }: { icon: 'qrCode' | 'timerOff'; tone: 'teal' | 'amber'; text: string }) {
  const teal = tone === 'teal';
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <RefSoftIcon
        icon={icon}
        size={40}
        background={teal ? RefColors.primarySoft : RefColors.warningSoft}
        iconColor={teal ? RefColors.primaryDeep : RefColors.warningDeep}
      />
      <p style={{ flex: '1 1 0', margin: 0, ...textStyle('body', { color: RefColors.body }) }}>{text}</p>
    </div>
  );
}

function NotRequested({ code }: { code: PickupCode }) {
  // The error need not come from a first request. When asking for a new code fails and the code is
  // then forgotten as the app leaves, the error is still set, and this button reads "Coba lagi" as
  // well.
  const failed = code.codeError !== undefined;
  return (
    <>
      <IconRow icon="qrCode" tone="teal" text={texts.intro} />
      <ErrorLine text={code.codeError} />
      <RefPrimaryButton
        testId="tombol-tampilkan-kode"
        label={failed ? 'Coba lagi' : 'Tampilkan kode pengambilan'}
        icon="qrCode"
        height={48}
        loading={code.requesting}
        onPressed={() => void code.request(false)}
      />
    </>
  );
}

/**
 * The pin is drawn as it comes: an empty one still gives the box, held open by its minimum height.
 * A missing or empty expiry leaves out the "Berlaku sampai" line. While a new code is being
 * requested, the "Minta kode baru" button loses its handler but "Sembunyikan" keeps working, and
 * the old pin stays on screen until the credential changes.
 */
function Shown({ code, pin, expiresAt }: { code: PickupCode; pin: string; expiresAt: string | undefined }) {
  return (
    <>
      <p style={{ margin: 0, ...textStyle('body', { weight: 600 }) }}>{texts.sayIt}</p>
      <div
        data-testid="pin-pengambilan"
        aria-label="Kode pengambilan"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 84,
          padding: '14px 8px',
          borderRadius: 14,
          background: RefColors.primarySoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'inherit',
          fontSize: 44,
          fontWeight: 800,
          lineHeight: 1.2,
          letterSpacing: 10,
          // The spacing after the last digit would push the code off centre.
          textIndent: 10,
          color: RefColors.primaryDeep,
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {pin}
      </div>
      {(expiresAt ?? '') !== '' && <p style={{ margin: 0, ...textStyle('hint') }}>{`Berlaku sampai ${refDateTime(expiresAt)}`}</p>}
      <p style={{ margin: 0, ...textStyle('caption') }}>{texts.hint}</p>
      <ErrorLine text={code.codeError} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <RefOutlineButton testId="tombol-sembunyikan-kode" label="Sembunyikan" icon="eyeOff" onPressed={code.hide} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <RefOutlineButton
            testId="tombol-kode-baru"
            label="Minta kode baru"
            icon="refresh"
            onPressed={code.requesting ? undefined : () => void code.request(true)}
          />
        </div>
      </div>
    </>
  );
}

/**
 * Receives no pin, so an expired code cannot be drawn here by mistake. A failed request for a new
 * one shows its error between the notice and the button, and the view stays as it is.
 */
function Expired({ code }: { code: PickupCode }) {
  return (
    <>
      <IconRow icon="timerOff" tone="amber" text={texts.expired} />
      <ErrorLine text={code.codeError} />
      <RefPrimaryButton
        testId="tombol-kode-baru-kedaluwarsa"
        label="Minta kode baru"
        icon="refresh"
        height={48}
        loading={code.requesting}
        onPressed={() => void code.request(true)}
      />
    </>
  );
}

/** The pickup code of an order waiting at the pharmacy: asked for on a tap, shown large, forgotten soon. */
export function RefPickupCodeCard({ code }: { code: PickupCode }) {
  // The credential is tested first, so codeExpired counts only when there is one. With a
  // credential whose time is up the result is Expired; with none it is NotRequested, whatever
  // codeExpired says.
  const { credential } = code;
  let view: ReactNode;
  if (!credential) view = <NotRequested code={code} />;
  else if (code.codeExpired) view = <Expired code={code} />;
  else view = <Shown code={code} pin={credential.pin} expiresAt={credential.expiresAt} />;
  // The data-view attribute below repeats the two conditions that chose the view, in the same
  // order. A new view or a changed condition has to be entered in both places, or the attribute
  // will name a view that is not drawn.
  return (
    <section aria-label="Kode Pengambilan" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: '4px 2px 0', ...textStyle('cardTitle') }}>Kode Pengambilan</h2>
      {/* A little less inset than other cards, so both labels of the code view fit side by side. */}
      <RefCard padding={14}>
        <div
          data-testid="kode-pengambilan"
          data-view={!credential ? 'belum-diminta' : code.codeExpired ? 'kedaluwarsa' : 'tampil'}
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {view}
        </div>
      </RefCard>
    </section>
  );
}
