/*
 * Shows the choices of a profile page as two bottom sheets and one dialog that hold no state of
 * their own. Each takes its own route from `useRoute` and closes it with the chosen value, which
 * becomes the result of the `showSheet` or `showDialog` call that opened it. Acting on that value
 * is left to the caller.
 */
import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import { useRoute } from '../../navigation/route_context';
import { RefIcon } from '../components/ref_icon';
import { RefSettingRow } from '../components/ref_setting_row';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefGender, type RefGenderMember } from './ref_edit_profile_rules';

/**
 * 'camera' and 'gallery' are handed on unchanged as the image picker's source, so they must stay
 * valid `ImageSource` values; 'remove' is dealt with before the picker is reached.
 */
export type PhotoChoice = 'camera' | 'gallery' | 'remove';
export type LeaveChoice = 'discard' | 'save';

function SheetTitle({ text }: { text: string }) {
  return <h2 style={{ margin: 0, padding: '4px 20px 8px', ...textStyle('pageTitle') }}>{text}</h2>;
}

/** Where the new photo comes from, or its removal; "Hapus Foto" only while a photo is shown or stored. */
export function PhotoSheet({ canRemove }: { canRemove: boolean }) {
  const route = useRoute();
  return (
    <div style={{ paddingBottom: 16 }}>
      <SheetTitle text="Ganti Foto" />
      <RefSettingRow icon="camera" title="Ambil Foto" onTap={() => route.close('camera')} trailing={<span />} />
      <RefSettingRow icon="image" title="Pilih dari Galeri" onTap={() => route.close('gallery')} trailing={<span />} />
      {canRemove && <RefSettingRow icon="trash" title="Hapus Foto" onTap={() => route.close('remove')} trailing={<span />} />}
      <p style={{ margin: '8px 20px 0', ...textStyle('caption') }}>
        Foto disimpan di server dan akan tetap ada setelah Anda masuk kembali atau memasang ulang aplikasi.
      </p>
    </div>
  );
}

/** The three genders, the current one ticked; a tap closes the sheet with that one. */
export function GenderSheet({ current }: { current: RefGenderMember | undefined }) {
  // The sheet returns the member object itself, not its code. The tick compares by identity, so
  // `current` has to be one of the objects in `RefGender.values`; an equal copy would show no
  // tick, and undefined ticks none.
  const route = useRoute();
  return (
    <div style={{ paddingBottom: 16 }}>
      <SheetTitle text="Jenis Kelamin" />
      {RefGender.values.map((member) => (
        <RefSettingRow
          key={member.code}
          icon="personRounded"
          title={member.label}
          onTap={() => route.close(member)}
          trailing={member === current ? <RefIcon name="check" size={20} color={RefColors.primary} label="Dipilih" /> : <span />}
        />
      ))}
    </div>
  );
}

/** Asked when a page with changes is left: "Buang" throws them away, "Simpan" saves first. */
export function LeaveChangesDialog() {
  const route = useRoute();
  return (
    <AlertDialogView
      title="Simpan perubahan?"
      actions={
        <>
          <DialogButton label="Buang" color={RefColors.hint} onPressed={() => route.close('discard')} />
          <DialogButton label="Simpan" filled onPressed={() => route.close('save')} />
        </>
      }
    >
      Perubahan profil Anda belum disimpan.
    </AlertDialogView>
  );
}
