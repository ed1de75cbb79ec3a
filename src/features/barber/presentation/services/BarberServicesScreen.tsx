/*
 * Renders a barber's service list from a shared query and routes the card buttons to the
 * repository. The screen component owns the query, the two backend actions and the dialogs, while
 * the card only draws texts and reports presses through callbacks. Changes are not written into
 * the list locally: pausing and removing name the query for invalidation, and closing the form
 * invalidates it directly, so the cards show what the query delivers next.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { showConfirmDialog } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  TmBarberNav,
  TmButton,
  TmPill,
  TmQueryView,
  TmScreen,
  tmSpace,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { type BarberServiceItem, barberServicesProvider } from '../../data';
import { BarberTitle } from '../shared/BarberTitle';
import { EmptyBarberState } from '../shared/EmptyBarberState';
import {
  removeServiceDialog,
  serviceCardTexts,
  serviceMessagesIn,
  servicesTexts,
  serviceToggleInput,
} from './barberServicesRules';
import { showServiceFormSheet } from './ServiceFormSheet';

/** The barber's services at "/barber/services": add, edit, pause, activate and remove them. */
export function BarberServicesScreen() {
  const container = useAppContainer();
  const { queryClient, barberRepository } = container;
  // The list, the screen's refresh and both actions below refer to this one provider. An action
  // added here that changes services has to invalidate it as well, or the cards stay as they were.
  const services = useQueryProvider(barberServicesProvider);
  const t = useT();
  const texts = servicesTexts(t);
  const refresh = useTmRefresh(() => invalidateQuery(queryClient, barberServicesProvider));

  // There is no toggle endpoint: pausing saves the whole service with the flag flipped.
  const toggle = useScreenAction({
    // Passing the existing uuid saves over that service; the form passes null there for a new one.
    run: (service: BarberServiceItem) =>
      barberRepository.saveService(serviceToggleInput(service), service.uuid),
    invalidates: [barberServicesProvider],
  });

  // Meant to run only after the question in `deleteService`; calling it straight from a button
  // would delete without asking.
  const remove = useScreenAction({
    run: (service: BarberServiceItem) => barberRepository.deleteService(service.uuid),
    invalidates: [barberServicesProvider],
    // The message waits for the delete to succeed, so a failed one never claims that the service
    // is gone.
    onSuccess: () => showSnack({ message: serviceMessagesIn(t).removed }),
  });

  const deleteService = async (service: BarberServiceItem) => {
    const dialog = removeServiceDialog(service, t);
    // Nothing is deleted while the dialog is open, since the repository call comes after this
    // await.
    const yes = await showConfirmDialog({
      title: dialog.title,
      message: dialog.text,
      cancelLabel: dialog.dismiss,
      confirmLabel: dialog.confirm,
    });
    // Any falsy answer leaves the service alone and sends nothing.
    if (yes) await remove.run(service);
  };

  // Whatever closes the form, the list reloads.
  const openServiceForm = async (service: BarberServiceItem | null) => {
    // The await matters: without it the list would reload while the form is still open and miss
    // the change being made there.
    await showServiceFormSheet(service);
    // The sheet does not report whether it saved, so a cancelled form reloads the list too. `void`
    // marks that nothing waits for the reload.
    void invalidateQuery(queryClient, barberServicesProvider);
  };

  // One flag serves the whole list: while one service is being toggled or removed, the toggle and
  // remove buttons on the other cards are disabled too, which keeps a second such write from
  // starting meanwhile. The edit and add buttons stay enabled.
  const working = toggle.busy || remove.busy;

  // A failed load and an empty list are separate states with their own test ids: the first comes
  // from the `error` prop, the second from the function child. The add button sits outside the
  // query view, so it does not depend on the list having loaded.
  return (
    <TmScreen
      testID="screen-BarberServicesScreen"
      refresh={refresh}
      nav={<TmBarberNav selectedIndex={2} />}
    >
      <View style={styles.column}>
        <BarberTitle title={texts.title} subtitle={texts.subtitle} />
        <TmQueryView
          query={services}
          testID="services"
          error={() => (
            <EmptyBarberState icon="wifi-off" message={texts.loadError} testID="services-error" />
          )}
        >
          {(list) =>
            list.length === 0 ? (
              <EmptyBarberState
                icon="design-services"
                message={texts.empty}
                testID="services-empty"
              />
            ) : (
              <View style={styles.column}>
                {list.map((service) => (
                  <BarberServiceCard
                    key={service.uuid}
                    service={service}
                    disabled={working}
                    onToggle={() => void toggle.run(service)}
                    onEdit={() => void openServiceForm(service)}
                    onRemove={() => void deleteService(service)}
                  />
                ))}
              </View>
            )
          }
        </TmQueryView>
        <TmButton
          icon="add"
          label={t('barber.services.addService')}
          onPress={() => void openServiceForm(null)}
          contentStyle={styles.addButton}
          testID="services-add"
        />
      </View>
    </TmScreen>
  );
}

/**
 * Holds no state and makes no backend call; the parent supplies callbacks already bound to this
 * service.
 */
function BarberServiceCard({
  service,
  disabled,
  onToggle,
  onEdit,
  onRemove,
}: {
  service: BarberServiceItem;
  /**
   * Applies to the toggle and remove buttons only.
   */
  disabled: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const t = useT();
  const texts = serviceCardTexts(service, t);
  // A null description drops its line altogether, so no empty gap is left in the card. Only the
  // first pill is highlighted, and pills are keyed by position because two labels could read the
  // same. The icon buttons carry no visible text, so their accessibility labels include the
  // service name, which tells the cards apart for a screen reader.
  return (
    <View style={[themeStyles.card, styles.card]} testID={`service-${service.uuid}`}>
      <View style={styles.headRow}>
        <Text style={styles.name}>{service.name}</Text>
        <TmPill
          label={texts.statusPill.label}
          selected={texts.statusPill.selected}
          color={texts.statusPill.fill}
        />
      </View>
      <Text style={styles.category}>{texts.category}</Text>
      {texts.description !== null ? (
        <Text style={styles.description}>{texts.description}</Text>
      ) : null}
      <View style={styles.pills}>
        {texts.pills.map((label, index) => (
          <TmPill key={index} label={label} selected={index === 0} />
        ))}
      </View>
      <View style={styles.actions}>
        <TmButton
          variant="outlined"
          icon={texts.toggle.icon}
          label={texts.toggle.label}
          onPress={onToggle}
          disabled={disabled}
          style={styles.toggle}
        />
        <Tooltip title={t('barber.services.edit')}>
          <IconButton
            icon="edit"
            iconColor={palette.text}
            onPress={onEdit}
            accessibilityLabel={t('barber.services.editName', { name: service.name })}
          />
        </Tooltip>
        <Tooltip title={t('barber.services.remove')}>
          <IconButton
            icon="delete-outline"
            iconColor={palette.text}
            onPress={onRemove}
            disabled={disabled}
            accessibilityLabel={t('barber.services.removeName', { name: service.name })}
          />
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * The name takes the free width of its row, which keeps the status pill at the end; the toggle
 * likewise fills what the two icon buttons leave.
 */
const styles = StyleSheet.create({
  column: { gap: tmSpace.md },
  card: { padding: tmSpace.lg, gap: tmSpace.sm },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  name: { ...tmType.heading, color: palette.text, flex: 1 },
  category: { ...tmType.small, color: palette.mutedText },
  description: { ...tmType.body, color: palette.text, lineHeight: 20 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.xs },
  toggle: { alignSelf: 'auto', flex: 1 },
  addButton: { minHeight: 52 },
});
