/*
 * Holds the dialogs for creating, changing and deleting an event label. Creating and changing
 * share one form and one hook: the hook keeps the fields, checks them, runs the write it was given
 * and, on success, calls back so that the caller reloads its labels and the dialog closes. A
 * refused write leaves the dialog open with the reason shown. The delete dialog only asks for
 * confirmation and leaves the deletion to its caller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Outcome } from '@/app/data/api';
import { useEvent } from '@/app/data/stores/useEvent';
import type { EventLabel } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CenterDialog } from '@/ui/CenterDialog';
import { isBlank } from '@/ui/checks';
import { Input } from '@/ui/Input';
import { ModalColorSelected } from '@/ui/ModalColorSelected';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

/**
 * All state lives outside the form, which only draws it and reports changes.
 */
export type ModalMainProps = {
  isOpen: boolean;
  close: () => void;
  name: string;
  setName: (name: string) => void;
  colorSelected: string;
  setColorSelected: (color: string) => void;
  /**
   * An empty text means no error, and no error line is drawn.
   */
  messageError: string;
  setMessageError: (text: string) => void;
  save: () => void;
  isLoading: boolean;
};

/** The form both label dialogs share: a name, a colour and Save. */
export function ModalMain({
  isOpen,
  close,
  name,
  setName,
  colorSelected,
  setColorSelected,
  messageError,
  setMessageError,
  save,
  isLoading,
}: ModalMainProps) {
  const { t } = useTranslation();
  return (
    <CenterDialog isOpen={isOpen} close={close} testID="event-label-form" cardStyle={styles.form}>
      <Text style={styles.title}>{t('event_labels')}</Text>
      <Text style={styles.label}>{t('name')}</Text>
      <Input
        testID="event-label-name"
        myValue={name}
        setValue={(text) => {
          // Typing clears the message, since it may refer to the name that is being changed.
          setName(text);
          setMessageError('');
        }}
        placeholder={t('choose_a_name')}
      />
      {messageError ? <Text style={styles.error}>{messageError}</Text> : null}
      <ModalColorSelected colorSelected={colorSelected} setColorSelected={setColorSelected} />
      <Button text={t('save')} isLoading={isLoading} onPress={save} />
    </CenterDialog>
  );
}

/** Runs the checks of the form, then the write; a refusal stays in the form. */
function useLabelForm(
  initial: { name: string; color: string },
  write: (name: string, color: string) => Promise<Outcome>,
  done: () => void,
) {
  const { t } = useTranslation();
  // The initial values count only on the first render; after that the fields change solely through
  // the setters.
  const [name, setName] = useState(initial.name);
  const [colorSelected, setColorSelected] = useState(initial.color);
  const [messageError, setMessageError] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const save = async () => {
    // The checks stop at the first failure, so with both fields missing only the name is
    // complained about. Nothing has been sent at this point and the loading state is untouched.
    if (isBlank(name)) return setMessageError(t('name_not_selected'));
    if (!colorSelected) return setMessageError(t('color_not_selected'));
    setIsLoading(true);
    // The finally block ends the loading state after success, refusal or a thrown error alike, so
    // the button does not stay busy.
    try {
      const outcome = await write(name, colorSelected);
      if (outcome.ok) {
        done();
      } else {
        // The reason appears twice: in the form, where it stays until the name is edited or
        // another message replaces it, and in a passing toast.
        setMessageError(outcome.error);
        Toast.show({ type: 'qlError', props: { description: outcome.error } });
      }
    } finally {
      setIsLoading(false);
    }
  };

  // Has the props of ModalMain except isOpen and close, so the dialogs can spread it.
  const form = {
    name,
    setName,
    colorSelected,
    setColorSelected,
    messageError,
    setMessageError,
    isLoading,
    // Drops the promise, because the button's callback is typed to return nothing.
    save: () => void save(),
  };
  // The setters are returned beside the form for a dialog that resets itself; setIsLoading is only
  // available here, not in the form.
  return { form, setName, setColorSelected, setMessageError, setIsLoading };
}

type LabelDialogProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  /**
   * Called after a successful write so that the caller's list picks up the change.
   */
  getAllEventsLabel: () => void;
};

export function CreateEventLabelModal({
  isOpen,
  close,
  groupUuid,
  getAllEventsLabel,
}: LabelDialogProps) {
  // The write reads the store at the moment of saving and does not subscribe this dialog to it.
  const { form, setName, setColorSelected, setMessageError, setIsLoading } = useLabelForm(
    { name: '', color: '' },
    (name, color) => useEvent.getState().createEventLabel({ name, color }, groupUuid),
    () => {
      getAllEventsLabel();
      close();
    },
  );
  // Every opening starts from an empty form.
  useEffect(() => {
    // Acts on opening only. The dialog component stays mounted while closed, so without this reset
    // the previous label's name and colour would reappear. Listing isOpen as the sole dependency
    // keeps typing from triggering it.
    if (!isOpen) return;
    setName('');
    setColorSelected('');
    setMessageError('');
    setIsLoading(false);
  }, [isOpen]); // eslint-disable-line react-hooks/exhaustive-deps
  return <ModalMain isOpen={isOpen} close={close} {...form} />;
}

export function UpdateEventLabelModal({
  isOpen,
  close,
  eventLabel,
  groupUuid,
  getAllEventsLabel,
}: LabelDialogProps & { eventLabel: EventLabel }) {
  // Missing name or colour becomes an empty text, which the checks reject: a label without a
  // colour cannot be saved until one is picked. The uuid is taken from the given label and is not
  // editable.
  const { form } = useLabelForm(
    { name: eventLabel.name ?? '', color: eventLabel.color ?? '' },
    (name, color) =>
      useEvent.getState().updateEventLabel({ uuid: eventLabel.uuid, name, color }, groupUuid),
    () => {
      getAllEventsLabel();
      close();
    },
  );
  return <ModalMain isOpen={isOpen} close={close} {...form} />;
}

/**
 * Unlike the other two dialogs, this one performs no write: onConfirm does the deletion, and the
 * caller also supplies the loading state and decides when to close.
 */
export type DeleteEventLabelModalProps = {
  isOpen: boolean;
  close: () => void;
  eventLabel: EventLabel;
  onConfirm: () => void;
  isLoading: boolean;
};

export function DeleteEventLabelModal({
  isOpen,
  close,
  eventLabel,
  onConfirm,
  isLoading,
}: DeleteEventLabelModalProps) {
  const { t } = useTranslation();
  return (
    <CenterDialog
      isOpen={isOpen}
      close={close}
      testID="event-label-delete"
      cardStyle={styles.confirm}
    >
      <Text style={styles.question}>
        {t('are_you_sure_you_want_to_delete_the_event_label')}{' '}
        <Text style={styles.labelName}>{eventLabel.name}</Text>?
      </Text>
      <Button text={t('delete')} variant="danger" isLoading={isLoading} onPress={onConfirm} />
    </CenterDialog>
  );
}

/**
 * Sizes are relative to the dialog's surroundings; the form takes more height than the
 * confirmation because it holds the name field and the colour choice.
 */
const styles = StyleSheet.create({
  form: { width: '90%', height: '65%', gap: 12 },
  confirm: { width: '90%', height: '30%', gap: 16, justifyContent: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['grey-100'] },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors['grey-200'] },
  error: { color: colors.error, fontFamily: fonts.regular, fontSize: 13 },
  question: { fontFamily: fonts.regular, fontSize: 15, color: colors['grey-100'] },
  labelName: { fontFamily: fonts.bold, fontWeight: 'bold', color: '#282A74' },
});
