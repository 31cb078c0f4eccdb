/*
 * Lays out the profile page: the photo, the personal fields, the address card and a save button
 * that stays at the bottom. It keeps no state of its own. useRefEditProfileScreenState supplies
 * the values, errors and handlers, and each edit goes back to it through a callback, so rules
 * about changes, checks and saving belong there. While a save runs, busy reaches the photo, date,
 * gender and address controls but not the text fields, which stay open for typing.
 */
import { useContext } from 'react';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefSectionHead } from '../components/ref_section_head';
import { RefStickyCTA } from '../components/ref_sticky_cta';
import { RefSubHeader } from '../components/ref_sub_header';
import { refProfileDateLabel } from '../profile_formatters';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { RefAddressListPageContext } from './ref_account_links';
import { ClearButton, ProfileAddressSection, ProfileAvatar, TapField } from './ref_edit_profile_parts';
import { useRefEditProfileScreenState, type RefEditProfileScreenProps } from './ref_edit_profile_screen_state';
import { LoginTextField } from './ref_login_text_field';

export type { RefEditProfileScreenProps } from './ref_edit_profile_screen_state';

/** The customer's personal data and photo; asks before unsaved changes are thrown away. */
export function RefEditProfileScreen(props: RefEditProfileScreenProps) {
  // The address list page comes from context, so whoever mounts this page decides whether there is
  // one. Without it hasAddressList leaves the address card without a tap handler.
  const addressList = useContext(RefAddressListPageContext);
  // The hook gets the list as an argument and offers openAddresses for it.
  const state = useRefEditProfileScreenState(props, addressList);
  // Only the form scrolls; its minHeight of 0 lets it shrink below its content, otherwise long
  // content would push the save button off the page. Submitting is prevented because Enter in a
  // field would make the browser load the page anew, and noValidate keeps the browser's own
  // bubbles away so that the messages from errorOf are used. The save button sits outside the form
  // and calls save directly. It gets no handler while canSave is false, which is what disables it
  // on an unchanged page.
  return (
    <RefStatusBarScope>
      <main data-screen="edit-profile" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title="Edit Profil" />
        <form
          data-login-form=""
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}
        >
          <ProfileAvatar
            pickedUrl={state.photoUrl}
            storedUrl={state.storedAvatarUrl}
            name={state.texts.name}
            busy={state.busy}
            onChange={state.openPhotoSheet}
          />
          <section style={{ marginTop: 16 }}>
            <RefSectionHead title="Informasi Pribadi" />
            <LoginTextField
              caption="Nama Lengkap"
              hint="Nama sesuai identitas"
              keyboard="text"
              autoComplete="name"
              value={state.texts.name}
              onChange={(value) => state.setText('name', value)}
              error={state.errorOf('name')}
            />
            <LoginTextField
              caption="Nomor HP"
              hint="08xxxxxxxxxx"
              keyboard="tel"
              autoComplete="tel"
              value={state.texts.phone}
              onChange={(value) => state.setText('phone', value)}
              error={state.errorOf('phone')}
            />
            <LoginTextField
              caption="Email"
              hint="nama@contoh.com"
              keyboard="email"
              autoComplete="email"
              value={state.texts.email}
              onChange={(value) => state.setText('email', value)}
              error={state.errorOf('email')}
            />
            <TapField
              caption="Tanggal Lahir"
              icon="calendar"
              value={refProfileDateLabel(state.birthDate)}
              placeholder="Pilih tanggal lahir"
              error={state.birthDateError}
              busy={state.busy}
              onTap={state.pickDate}
              trailing={state.birthDate && <ClearButton busy={state.busy} onTap={state.clearBirthDate} />}
            />
            <TapField
              caption="Jenis Kelamin"
              icon="personRounded"
              value={state.gender?.label ?? ''}
              placeholder="Pilih jenis kelamin"
              busy={state.busy}
              onTap={state.pickGender}
            />
          </section>
          <section style={{ marginTop: 24 }}>
            <div style={{ marginBottom: 12 }}>
              <RefSectionHead title="Alamat" />
            </div>
            <ProfileAddressSection busy={state.busy} onTap={state.hasAddressList ? state.openAddresses : undefined} />
          </section>
        </form>
        <RefStickyCTA>
          <RefPrimaryButton label="Simpan Perubahan" onPressed={state.canSave ? state.save : undefined} loading={state.busy} />
        </RefStickyCTA>
      </main>
    </RefStatusBarScope>
  );
}
