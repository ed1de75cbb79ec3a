/*
 * Edits or creates one service in a modal sheet. The fields write into a single values object held
 * by `useSheetForm`, and pressing save turns it into an outcome through `serviceFormOutcome`:
 * field errors, a refusal message or the input for the repository. Only the last of these reaches
 * the backend, and the component closes the sheet only after a successful save. The caller is not
 * told whether anything was saved, so it has to reload its own data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppContainer, useQueryProvider } from '../../../../core/queries';
import { translate, useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type CloseModal, showSheet } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  TmForm,
  TmPill,
  tmSpace,
  TmSwitchRow,
  TmTextField,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import { serviceCategoryListProvider } from '../../../customer/data';
import type { BarberServiceInput, BarberServiceItem } from '../../data';
import { SheetQueryChoice } from '../shared/SheetQueryChoice';
import { SheetSubmitButton } from '../shared/SheetSubmitButton';
import { useSheetForm } from '../shared/useSheetForm';
import {
  nameAfterCategoryChoice,
  type ServiceFormField,
  serviceFormOutcome,
  serviceFormStart,
  type ServiceFormValues,
  serviceMessagesIn,
  serviceModesIn,
  servicesTexts,
  toggleServiceMode,
} from './barberServicesRules';

/**
 * Opens the service form for `service`, or for a new service without one; settles when the
 * sheet closes, however it closes.
 */
export async function showServiceFormSheet(service: BarberServiceItem | null): Promise<void> {
  // `serviceFormStart` is called here for the title alone and again in the component for the
  // values. Both calls get the same `service`, so the title and the fields agree on whether it is
  // new.
  await showSheet<true>((close) => <ServiceFormSheet service={service} close={close} />, {
    title: serviceFormStart(service, translate).title,
    testID: 'service-form',
  });
}

function ServiceFormSheet({
  service,
  close,
}: {
  /**
   * Null means a new service; it decides both the start values and the uuid sent on save.
   */
  service: BarberServiceItem | null;
  close: CloseModal<true>;
}) {
  const { barberRepository } = useAppContainer();
  const t = useT();
  const messages = serviceMessagesIn(t);
  // The categories load separately from the form. Only the category select depends on them, so the
  // other fields can be filled in before they arrive.
  const categories = useQueryProvider(serviceCategoryListProvider);
  // `set` is given just the fields that change, while `setValues` is used with a function of the
  // current values wherever the new value depends on the old one, as for the modes and the name.
  const { values, setValues, set, errors, setErrors } = useSheetForm<
    ServiceFormValues,
    ServiceFormField
  >(() => serviceFormStart(service).values);

  const save = useScreenAction({
    // An existing service is saved under its own uuid; null stands for one that has none yet.
    run: (input: BarberServiceInput) => barberRepository.saveService(input, service?.uuid ?? null),
    // Runs only on success, so a failed save neither closes the sheet nor shows the saved message;
    // `failureMessage` supplies the text in that case.
    onSuccess: () => {
      close(true);
      showSnack({ message: messages.saved });
    },
    // Everything typed stays in the sheet for another try.
    failureMessage: () => messages.saveFailed,
  });

  const submit = () => {
    // The outcome is worked out from the values at the moment of the press; nothing is checked
    // here while the barber types.
    const outcome = serviceFormOutcome(values, t);
    // The errors are replaced on each press, so messages from an earlier try disappear once the
    // fields pass, even if the outcome is then a refusal.
    setErrors(outcome.kind === 'invalid' ? outcome.errors : {});
    if (outcome.kind === 'invalid') return;
    // A refusal carries one message and no field errors, so it is shown as a snack. The sheet
    // stays open and nothing is sent.
    if (outcome.kind === 'refused') {
      showSnack({ message: outcome.message });
      return;
    }
    // The other two kinds have returned by now, which is how TypeScript knows that `input` exists.
    // `void` fits because the action reports its result through the callbacks above.
    void save.run(outcome.input);
  };

  return (
    <TmForm submitted>
      <View style={styles.form}>
        <SheetQueryChoice
          query={categories}
          errorText={servicesTexts(t).categoriesLoadError}
          testID="service-categories"
        >
          {(list) => (
            <TmSelect
              label={t('barber.services.serviceCategory')}
              icon="content-cut"
              options={list.map((category) => ({ value: category.uuid, label: category.name }))}
              value={values.categoryUuid}
              onChange={(uuid) => {
                // The select reports only a uuid, but the naming rule needs the category's name.
                // An id that is not in the list counts as an empty name.
                const category = list.find((item) => item.uuid === uuid);
                // Category and name change in one update based on the latest values, so the naming
                // rule sees the name as it stands now and the form is never left with the new
                // category beside a name not yet reconsidered.
                setValues((now) => ({
                  ...now,
                  categoryUuid: uuid,
                  name: nameAfterCategoryChoice(now.name, category?.name ?? ''),
                }));
              }}
              message={errors.category}
              error={errors.category !== undefined}
              testID="service-category"
            />
          )}
        </SheetQueryChoice>
        <TmTextField
          label={t('barber.services.serviceName')}
          icon="badge"
          value={values.name}
          onChangeText={(name) => set({ name })}
          message={errors.name}
          testID="service-name"
        />
        <TmTextField
          label={t('barber.services.description')}
          icon="notes"
          value={values.description}
          onChangeText={(description) => set({ description })}
          multiline
          numberOfLines={3}
          testID="service-description"
        />
        <View style={styles.amounts}>
          <View style={styles.amount}>
            <AmountField
              label={t('barber.services.price')}
              value={values.price}
              onChange={(price) => set({ price })}
              message={errors.price}
              testID="service-price"
            />
          </View>
          <View style={styles.amount}>
            <AmountField
              label={t('barber.services.deposit')}
              value={values.deposit}
              onChange={(deposit) => set({ deposit })}
              message={errors.deposit}
              testID="service-deposit"
            />
          </View>
        </View>
        <TmTextField
          label={t('barber.services.duration')}
          icon="schedule"
          value={values.duration}
          onChangeText={(duration) => set({ duration })}
          keyboardType="number-pad"
          inputMode="numeric"
          message={errors.duration}
          testID="service-duration"
        />
        <Text style={styles.modesLabel}>{t('barber.services.supportedModes')}</Text>
        <View style={styles.modes}>
          {serviceModesIn(t).map(({ mode, label }) => (
            <TmPill
              key={mode}
              label={label}
              selected={values.modes.includes(mode)}
              onPress={() =>
                setValues((now) => ({ ...now, modes: toggleServiceMode(now.modes, mode) }))
              }
              testID={`service-mode-${mode}`}
            />
          ))}
        </View>
        <TmSwitchRow
          label={t('barber.services.visible')}
          description={t('barber.services.visibleHint')}
          value={values.isActive}
          onValueChange={(isActive) => set({ isActive })}
          testID="service-active"
        />
        <SheetSubmitButton
          label={t('barber.services.saveService')}
          busyLabel={t('barber.services.saving')}
          busy={save.busy}
          icon="save"
          onPress={submit}
          testID="service-save"
        />
      </View>
    </TmForm>
  );
}

/** A whole-shilling amount typed as text, so that a fraction can be told apart and refused. */
function AmountField({
  label,
  value,
  onChange,
  message,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined means the field has no error; the prop itself must still be passed.
   */
  message: string | undefined;
  testID: string;
}) {
  // The number pad only suggests a keyboard and does not filter the text, so a pasted "1500.50"
  // reaches `onChange` unchanged. Judging it is left to `serviceFormOutcome` on save.
  return (
    <TmTextField
      label={label}
      icon="payments"
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      inputMode="numeric"
      message={message}
      testID={testID}
    />
  );
}

/**
 * `amount` is used twice with the same flex, so price and deposit share their row equally.
 */
const styles = StyleSheet.create({
  form: { gap: tmSpace.md, paddingBottom: tmSpace.lg },
  amounts: { flexDirection: 'row', gap: tmSpace.md },
  amount: { flex: 1 },
  modesLabel: { ...tmType.bodyStrong, color: palette.mutedText },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
});
