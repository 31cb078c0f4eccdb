/*
 * Holds the whole state of a profile form and gives the view its values plus callbacks that return
 * nothing. Edits land in React state, and each render compares them with a baseline to decide
 * whether the form is dirty and can be saved. Sheets, the date picker, the address page and the
 * leave question all pass through one gate, so two of them never overlap. Saving runs the checks,
 * sends the profile, then the photo change, then calls `onSaved`, and only then closes the route.
 * Refs carry the flags that handlers must see at once, before another render.
 */
import { createElement, useRef, useState, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { push, toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { ApiUser } from '../../models/account';
import { useLeaveGuard, useRoute } from '../../navigation/route_context';
import { bytesToBase64 } from '../../platform/base64';
import { pictureName, type ImageSource } from '../../platform/image_picker';
import { ports } from '../../platform/ports';
import type { TemporaryFile } from '../../platform/temporary_files';
import { ApiException } from '../../services/api_exception';
import { showDatePicker } from '../components/ref_date_picker_dialog';
import { errorShortText } from '../error_short_text';
import {
  refProfileDateApi,
  refProfileDateParse,
  refProfileDobError,
  refProfileDobMin,
  refProfileEmailError,
  refProfileNameError,
  refProfilePhoneError,
  refProfileUnpersisted,
} from '../profile_formatters';
import { refPesanGalat } from '../ref_pesan_galat';
import type { RefAddressListArgs } from './ref_account_links';
import {
  baselineOf,
  messageBlocks,
  photoFailure,
  placeFieldMessages,
  profileDirty,
  profileTextFields,
  RefGender,
  savedMessage,
  sentValues,
  serverValues,
  type ProfileTextField,
  type RefGenderMember,
  type SentProfile,
  type ServerFieldMessages,
} from './ref_edit_profile_rules';
import { GenderSheet, LeaveChangesDialog, PhotoSheet, type LeaveChoice, type PhotoChoice } from './ref_edit_profile_sheets';

export interface RefEditProfileScreenProps {
  repository: ApiPharmacyRepository;
  /** The account as the page starts from. */
  user: ApiUser;
  /** Given the saved user; the page closes once it has settled. */
  onSaved: (user: ApiUser) => Promise<void>;
}

/** A photo picked on this page: its bytes for the preview and the file for the upload. */
interface PickedPhoto {
  readonly previewUrl: string;
  readonly file: TemporaryFile;
}

export const photoQuality = 85;
export const photoMaxEdge = 1080;
/** The birth date the picker opens on when none is set: today, 20 years back. */
const defaultAgeYears = 20;

/**
 * Each check gives undefined for acceptable text and a message otherwise. The Record type makes a
 * text field without a check a compile error.
 */
const fieldChecks: Record<ProfileTextField, (text: string) => string | undefined> = {
  name: refProfileNameError,
  phone: refProfilePhoneError,
  email: refProfileEmailError,
};

type FieldMessages = Partial<Record<ProfileTextField, string>>;

/** The profile page's state: the form, the photo, the leave guard and the save. */
export function useRefEditProfileScreenState({ repository, user, onSaved }: RefEditProfileScreenProps, addressList: ComponentType<RefAddressListArgs> | undefined) {
  const context = useScreenContext();
  const route = useRoute();
  // The initialisers run on the first render only, so a later `user` prop does not overwrite what
  // was typed. A missing phone becomes an empty string to keep the input controlled.
  const [texts, setTexts] = useState<Record<ProfileTextField, string>>(() => ({ name: user.name, phone: user.phone ?? '', email: user.email }));
  const [baseline, setBaseline] = useState(() => baselineOf(user));
  const [birthDate, setBirthDateValue] = useState(() => refProfileDateParse(user.dateOfBirth));
  const [gender, setGenderValue] = useState(() => RefGender.fromCode(user.gender));
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [removePhoto, setRemovePhoto] = useState(false);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state changes only with the next render: two quick presses would both
  // read `busy` as false, while the ref already stops the second.
  const saving = useRef(false);
  // One sheet, dialog, picker or page at a time.
  const choosing = useRef(false);
  // Set just before the route is closed on purpose, so the leave guard lets it go although the
  // form still counts as dirty.
  const leavingAllowed = useRef(false);
  const [birthDateError, setBirthDateError] = useState<string | undefined>(undefined);
  const [serverMessages, setServerMessages] = useState<ServerFieldMessages>({});
  // The checks' messages from the last press of "Simpan Perubahan"; the form is not checked while typing.
  const [checked, setChecked] = useState<FieldMessages>({});
  // The counter's value is never read; raising it only forces a render after the address list
  // reports a change.
  const [, redraw] = useState(0);

  const dirty = profileDirty(
    { ...texts, birthDate, gender, photoPicked: photo !== undefined, removePhoto },
    baseline,
  );
  const canSave = dirty && !busy;
  const hasPhoto = photo !== undefined || (user.avatarUrl ?? '') !== '';

  // Any text edit clears the server messages of all fields, while the messages in `checked` stay
  // until the next save.
  const setText = (field: ProfileTextField, value: string) => {
    setTexts((current) => ({ ...current, [field]: value }));
    setServerMessages({});
  };

  /** A message the server gave for this field stands under the name until the field changes. */
  const dropMessagesFrom = (field: string) =>
    setServerMessages((current) => (current.name?.from === field ? { ...current, name: undefined } : current));

  const setBirthDate = (date: Date | undefined) => {
    setBirthDateValue(date);
    // The key must equal the `from` of the message standing under the name, otherwise that message
    // would outlive the change of date.
    dropMessagesFrom('date_of_birth');
  };

  const setGender = (member: RefGenderMember) => {
    setGenderValue(member);
    dropMessagesFrom('gender');
  };

  // A second call while one is open is dropped, not queued. The `finally` frees the gate even when
  // the action throws; without it one failure would block every later sheet. Code already inside
  // an action must call helpers such as `pickImage` directly, because a nested call here would do
  // nothing.
  const exclusive = async (action: () => Promise<void>) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await action();
    } finally {
      choosing.current = false;
    }
  };

  const pickImage = async (source: ImageSource) => {
    try {
      const picked = await ports().imagePicker.pickImage({ source, quality: photoQuality, maxWidth: photoMaxEdge, maxHeight: photoMaxEdge });
      if (!picked) return;
      // The upload needs a file: a picker that gives a path is used as it is, otherwise the bytes
      // are written to a temporary file. A blank name is replaced by one derived from the MIME
      // type.
      const file = picked.path
        ? { path: picked.path }
        : await ports().temporaryFiles.write(picked.name.trim() === '' ? pictureName(picked.mimeType) : picked.name, picked.bytes);
      if (!context.isMounted()) return;
      setPhoto({ previewUrl: `data:${picked.mimeType};base64,${bytesToBase64(picked.bytes)}`, file });
      // A new photo cancels an earlier removal, just as a removal drops the picked photo, so the
      // two are not pending together when the form is saved.
      setRemovePhoto(false);
    } catch (error) {
      if (context.isMounted()) toast(context, `Gagal mengambil foto: ${errorShortText(error)}`);
    }
  };

  const openPhotoSheet = () =>
    exclusive(async () => {
      if (busy) return;
      const choice = await context.navigator.showSheet<PhotoChoice>(createElement(PhotoSheet, { canRemove: hasPhoto }));
      if (!context.isMounted() || choice === undefined) return;
      if (choice === 'remove') {
        setPhoto(undefined);
        setRemovePhoto(true);
        return;
      }
      await pickImage(choice);
    });

  const pickDate = () =>
    exclusive(async () => {
      if (busy) return;
      const now = new Date();
      // Built from year, month and day alone, so the time is local midnight. For example, in 2030
      // the year becomes 2010 with the same month and day.
      const fallback = new Date(now.getFullYear() - defaultAgeYears, now.getMonth(), now.getDate());
      const chosen = await showDatePicker(context.navigator, {
        title: 'Pilih Tanggal Lahir',
        first: refProfileDobMin(now),
        last: now,
        initial: birthDate ?? fallback,
      });
      // Closing the picker without a choice keeps the present date; emptying it is left to
      // `clearBirthDate`.
      if (!context.isMounted() || chosen === undefined) return;
      setBirthDate(chosen);
      // The date is checked as soon as it is chosen, unlike the text fields. `save` checks it
      // again, which also covers a stored date that was never touched.
      setBirthDateError(refProfileDobError(chosen));
    });

  const clearBirthDate = () => {
    if (busy) return;
    setBirthDate(undefined);
    setBirthDateError(undefined);
  };

  const pickGender = () =>
    exclusive(async () => {
      if (busy) return;
      const chosen = await context.navigator.showSheet<RefGenderMember>(createElement(GenderSheet, { current: gender }));
      if (context.isMounted() && chosen !== undefined) setGender(chosen);
    });

  const openAddresses = () =>
    exclusive(async () => {
      if (busy || !addressList) return;
      // The gate stays held until the push settles, so no sheet can be opened from this page
      // meanwhile.
      await push(context, createElement(addressList, { repository, onChanged: () => redraw((n) => n + 1) }));
    });

  /**
   * The checks of the three text fields. A server message for the field itself fails it first; that
   * message stands on its own and goes with the next edit, so it is not kept among the checks' messages.
   */
  const check = (): { messages: FieldMessages; passed: boolean } => {
    const messages: FieldMessages = {};
    let passed = true;
    // The loop goes on after a failure, so one press shows the messages of all failing fields
    // together.
    for (const field of profileTextFields) {
      if (messageBlocks(field, serverMessages[field])) {
        passed = false;
        continue;
      }
      const message = fieldChecks[field](texts[field]);
      if (message !== undefined) {
        messages[field] = message;
        passed = false;
      }
    }
    return { messages, passed };
  };

  // The checks come before `saving` and `busy` are set, so a form that fails them returns with
  // nothing to undo. The date is checked apart from the text fields, and both results are stored
  // before the decision, so their messages appear together.
  const save = async () => {
    if (saving.current) return;
    const dobError = refProfileDobError(birthDate);
    setBirthDateError(dobError);
    const { messages, passed } = check();
    setChecked(messages);
    if (!passed || dobError !== undefined) return;

    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    saving.current = true;
    setBusy(true);
    setServerMessages({});
    const name = texts.name.trim();
    const phone = texts.phone.trim();
    const email = texts.email.trim();
    // Kept now: the bar shows through the host above every navigator once this page has closed.
    const { messages: host } = context;
    // The email goes along only when its trimmed text differs from the baseline; an added trailing
    // space alone leaves it undefined. This object also serves the later comparison with the
    // server's answer, so both use the same values.
    const sent: SentProfile = {
      name,
      phone,
      email: email !== baseline.email ? email : undefined,
      dateOfBirth: birthDate === undefined ? undefined : refProfileDateApi(birthDate),
      gender: gender?.code,
    };
    try {
      // The profile goes first. If this call fails, the photo is not touched and the outer `catch`
      // reports the error with the page still open.
      let saved = await repository.updateProfile(name, phone, { dateOfBirth: sent.dateOfBirth, email: sent.email, gender: sent.gender });
      let photoMessage: string | undefined;
      if (photo) {
        try {
          saved = await repository.uploadAvatar(photo.file);
        } catch (error) {
          // The profile is already stored by now, so a photo failure is kept as text for the
          // closing message and does not stop the save. `saved` then remains the user from the
          // profile call.
          photoMessage = photoFailure(error);
        }
      } else if (removePhoto) {
        try {
          saved = await repository.deleteAvatar();
        } catch (error) {
          photoMessage = photoFailure(error);
        }
      }
      // Compares the user the server returned with the values sent; the outcome goes into the
      // closing message.
      const unpersisted = refProfileUnpersisted(serverValues(saved), sentValues(sent));
      const savedUser = saved;
      // Done before `onSaved`, because a rejection there leaves the page open, and the date and
      // gender must then be compared with what the server now holds.
      if (context.isMounted()) setBaseline((current) => ({ ...current, birthDateText: savedUser.dateOfBirth, genderText: savedUser.gender }));
      // Awaited inside the `try`, so a rejection is reported by the same `catch` as a failed
      // request.
      await onSaved(saved);
      if (!context.isMounted()) return;
      // Must come before `close`: the guard still sees the dirty form of this render and would
      // open the leave question instead.
      leavingAllowed.current = true;
      route.close();
      host.show(savedMessage(photoMessage, unpersisted));
    } catch (error) {
      if (!context.isMounted()) return;
      if (error instanceof ApiException) {
        // Errors that find a place are shown at the fields; the toast is used only when none of
        // them could be placed.
        const placed = placeFieldMessages(error.fieldErrors);
        if (Object.keys(placed).length > 0) setServerMessages(placed);
        else toast(context, refPesanGalat(error));
      } else {
        toast(context, `Gagal menyimpan profil: ${errorShortText(error)}`);
      }
    } finally {
      // The ref is freed in any case, while the state is set only if the page is still mounted.
      saving.current = false;
      if (context.isMounted()) setBusy(false);
    }
  };

  // Dismissing the dialog gives neither choice, so the page stays as it was. Choosing to save runs
  // `save` within the gate; if the checks or the request fail, the page stays open with its
  // messages.
  const confirmLeave = () =>
    exclusive(async () => {
      const choice = await context.navigator.showDialog<LeaveChoice>(createElement(LeaveChangesDialog), { barrierDismissible: true });
      if (!context.isMounted()) return;
      if (choice === 'discard') {
        leavingAllowed.current = true;
        route.close();
      } else if (choice === 'save') {
        await save();
      }
    });

  // Back and the header's back button ask here; the question runs on its own, so the back button stays free for the dialog.
  useLeaveGuard(() => {
    // The guard must answer at once, so it refuses the leave and starts the dialog without
    // waiting. If the user then agrees, `confirmLeave` or `save` closes the route itself.
    if (leavingAllowed.current || !dirty) return true;
    void confirmLeave();
    return false;
  });

  // A server message wins over the message of the local check for the same field.
  const errorOf = (field: ProfileTextField): string | undefined => serverMessages[field]?.text ?? checked[field];

  return {
    texts,
    setText,
    errorOf,
    birthDate,
    birthDateError,
    gender,
    photoUrl: photo?.previewUrl,
    storedAvatarUrl: removePhoto ? undefined : user.avatarUrl,
    busy,
    canSave,
    hasAddressList: addressList !== undefined,
    openPhotoSheet: () => void openPhotoSheet(),
    pickDate: () => void pickDate(),
    clearBirthDate,
    pickGender: () => void pickGender(),
    openAddresses: () => void openAddresses(),
    save: () => void save(),
  };
}

export type RefEditProfileScreenState = ReturnType<typeof useRefEditProfileScreenState>;
