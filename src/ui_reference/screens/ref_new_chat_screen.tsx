/*
 * Draws the new-chat form from the state that `useRefNewChatScreenState` returns and keeps none
 * itself. Taps and typing go straight to that state's methods, and the next render shows the
 * outcome. The body is either the loading view or the form, while the header and the send button
 * stay in place around it. Which reference tile appears depends on the chosen topic.
 */
import { useId, type ReactElement } from 'react';
import { RefChatTopic } from '../chat_formatters';
import { RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefStickyCTA } from '../components/ref_sticky_cta';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { _label, _messageField, _pickerTile, _topicChips } from './ref_new_chat_parts';
import { newChatTexts, optionalReferenceValue, orderRefTitle, prescriptionRefTitle } from './ref_new_chat_rules';
import { useRefNewChatScreenState, type RefNewChatScreenProps, type RefNewChatScreenState } from './ref_new_chat_screen_state';

export type { RefNewChatScreenProps } from './ref_new_chat_screen_state';

/** The reference tile the topic asks for: a required order or prescription, else an optional one. */
function _referenceTile(state: RefNewChatScreenState, id: string): ReactElement {
  const { form } = state;
  // Only the tile changes with the topic. A reference picked under another topic stays in `form`
  // and shows again when its tile returns.
  switch (form.topic) {
    case RefChatTopic.order:
      return (
        <>
          {_label('Terkait Pesanan', id)}
          {_pickerTile({
            icon: 'receipt',
            value: form.orderRef ? orderRefTitle(form.orderRef) : undefined,
            placeholder: 'Pilih pesanan (wajib untuk topik ini)',
            labelledBy: id,
            // `void` drops the promise, since a tap handler has nothing to wait for; the pick
            // itself writes the choice into the state.
            onTap: () => void state._pickOrder(),
          })}
        </>
      );
    case RefChatTopic.prescription:
      return (
        <>
          {_label('Terkait Resep', id)}
          {_pickerTile({
            icon: 'medication',
            value: form.prescriptionRef ? prescriptionRefTitle(form.prescriptionRef) : undefined,
            placeholder: 'Pilih resep (wajib untuk topik ini)',
            labelledBy: id,
            onTap: () => void state._pickPrescription(),
          })}
        </>
      );
    // Every other topic lands here. One tile stands for both kinds, so its value is worked out
    // from the whole form rather than from a single field.
    default:
      return (
        <>
          {_label('Terkait Pesanan / Resep', id)}
          {_pickerTile({
            icon: 'link',
            value: optionalReferenceValue(form),
            placeholder: 'Opsional',
            labelledBy: id,
            onTap: () => void state._pickOptionalReference(),
          })}
        </>
      );
  }
}

/**
 * A plain function and not a component, so it must not call hooks; ids and state are passed in. A
 * failed load still draws the complete form, with the error and its retry above it.
 */
function _form(state: RefNewChatScreenState, ids: { pharmacy: string; reference: string; message: string }): ReactElement {
  const { form } = state;
  return (
    <div style={{ padding: '4px 16px 24px' }}>
      {state.loadError !== undefined && (
        <div style={{ marginBottom: 8 }}>
          <RefErrorState message={state.loadError} onRetry={() => void state._load()} />
        </div>
      )}
      {_label(newChatTexts.pharmacyLabel, ids.pharmacy)}
      {_pickerTile({
        icon: 'pharmacy',
        value: form.pharmacy?.name,
        placeholder: newChatTexts.pharmacyPlaceholder,
        labelledBy: ids.pharmacy,
        onTap: () => void state._pickPharmacy(),
      })}
      {_label(newChatTexts.topicLabel)}
      {_topicChips(form.topic, state.setTopic)}
      {_referenceTile(state, ids.reference)}
      {_label(newChatTexts.messageLabel, ids.message)}
      {_messageField(form.message, state.setMessage, ids.message)}
    </div>
  );
}

/** The customer's form for a new conversation with a pharmacy; it closes with the created conversation. */
export function RefNewChatScreen(props: RefNewChatScreenProps) {
  // Called here, above the switch between loading view and form, so the message and choices
  // outlive the form being taken away during a reload.
  const state = useRefNewChatScreenState(props);
  const base = useId();
  // Each id ties a label to its control. The label then becomes part of the tile's accessible
  // name, for example "Pilih Apotek Apotek Sehat Cakung".
  const ids = { pharmacy: `${base}-pharmacy`, reference: `${base}-reference`, message: `${base}-message` };
  // `minHeight: 0` lets the middle part shrink and scroll, which keeps the send button in view
  // however long the form gets. That button receives no handler while `canSubmit` is false, and
  // this is what disables it.
  return (
    <div data-screen="new-chat" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader title={newChatTexts.title} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {state.loading ? <RefLoading message={newChatTexts.loading} /> : _form(state, ids)}
      </div>
      <RefStickyCTA>
        <RefPrimaryButton
          label={newChatTexts.submit}
          height={48}
          loading={state.submitting}
          onPressed={state.canSubmit ? () => void state._submit() : undefined}
        />
      </RefStickyCTA>
    </div>
  );
}
