/*
 * Composes the home page from four data hooks and passes their results down as props. Until the
 * first load is done a full-screen spinner stands in for the page; after that it is one scrolling
 * column, whose middle is either the add-a-machine card or the hero, month link, engine card and
 * asset list, depending on home.noMachine. The two sheets and the alert sit beside the scroll
 * area, and their handlers come from the same useHome result, so choosing, adding and syncing a
 * machine work on one shared state.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/src/config';
import { OfflineLine, SyncLine } from '@/src/data/SyncLines';
import { MachineMonthLink } from '@/src/machines/MachineMonthLink';
import { CustomAlert } from '@/src/shell/alert';
import { Routes } from '@/src/shell/routes';
import { Colors, Space } from '@/src/shell/theme';
import { GlossyBackground, pageColumn } from '@/src/shell/ui';

import { AddMachineSheet } from './AddMachineSheet';
import { AssetList } from './AssetList';
import { HeroSection } from './HeroSection';
import { InvestmentCard } from './InvestmentCard';
import { MachineChooserSheet } from './MachineChooserSheet';
import { NoMachineCard } from './NoMachineCard';
import { QuickActions } from './QuickActions';
import { useEngineCard } from './useEngineCard';
import { useHome } from './useHome';
import { useMonthAcres } from './useMonthAcres';
import { useHeader, WalletHeader } from './WalletHeader';

const C = Colors.light;

export function HomeScreen() {
  // The hooks stay above the early return further down: React needs the same hooks in the same
  // order on each render, so one placed below the spinner branch would break the screen when
  // loading ends.
  const home = useHome();
  const header = useHeader();
  // Needs a value from useHome, so it has to come after it. The hook is called here and not in
  // InvestmentCard, which lets card.query join the loads list below.
  const card = useEngineCard(home.engineLogSettled);
  const acres = useMonthAcres();
  const router = useRouter();
  // Every load the page shows: while the link is down the offline line says how old they are.
  const loads = [...home.loads, ...header.loads, card.query, acres.query];

  // The second test keeps the page in place during a pull to refresh: with loading and refreshing
  // both true the column and its RefreshControl stay mounted. The alert is drawn in this branch as
  // well, so one raised during the load can still appear.
  if (home.loading && !home.refreshing) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={C.tint} testID="home-loading" />
        <CustomAlert {...home.alertProps} />
      </View>
    );
  }

  return (
    <GlossyBackground>
      <SafeAreaView style={styles.fill} edges={['top']}>
        <ScrollView
          contentContainerStyle={styles.page}
          refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.onRefresh} />}
        >
          <View style={styles.column}>
            <WalletHeader header={header} />
            <View style={styles.syncLine}>
              <SyncLine />
              <OfflineLine loads={loads} />
            </View>
            <QuickActions fuelLevel={home.fuelLevel} readAt={home.fuelReadAt} showTank={!home.noMachine} />
            {home.noMachine ? (
              <NoMachineCard onAdd={home.addForm.openAdd} />
            ) : (
              <>
                <HeroSection
                  selected={home.selected}
                  unknown={home.machineUnknown}
                  acres={acres.acres}
                  onPress={home.chooser.openChooser}
                />
                <MachineMonthLink testID="home-machine-month" />
                <InvestmentCard card={card} />
                <AssetList
                  engineLog={home.engineLog}
                  unreachable={home.engineLogUnreachable}
                  onRetry={home.onRefresh}
                />
              </>
            )}
          </View>
        </ScrollView>
      </SafeAreaView>
      <MachineChooserSheet
        visible={home.chooser.open}
        machines={home.machines}
        selected={home.selected}
        deviceAddress={home.sync.deviceAddress}
        trackerHost={config.trackerHost}
        syncing={home.sync.syncing}
        onDeviceAddress={home.sync.setDeviceAddress}
        onSelect={(machine) => void home.chooser.selectMachine(machine)}
        onSync={home.sync.handleLocalSync}
        onConnectGps={() => {
          // Closed before the push because a pushed route normally leaves this screen mounted
          // underneath; a chooser left open would still be open on return.
          home.chooser.closeChooser();
          router.push(Routes.connectGps);
        }}
        onAddNew={home.addForm.openAdd}
        onClose={home.chooser.closeChooser}
      />
      <AddMachineSheet
        visible={home.addForm.open}
        nameText={home.addForm.nameText}
        modelText={home.addForm.modelText}
        adding={home.addForm.adding}
        onName={home.addForm.setNameText}
        onModel={home.addForm.setModelText}
        onSave={() => void home.addForm.handleAddMachine()}
        onClose={home.addForm.closeAdd}
      />
      <CustomAlert {...home.alertProps} />
    </GlossyBackground>
  );
}

/**
 * The column sets a gap of Space[6] between its children, and the sync line takes Space[4] of it
 * back with a negative margin. The two values belong together: a smaller gap alone would pull the
 * line into the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.background },
  page: { paddingHorizontal: Space[5], paddingTop: Space[3], paddingBottom: Space[10], alignItems: 'center' },
  column: { ...pageColumn, gap: Space[6] },
  // The sync line belongs to the header above it.
  syncLine: { marginTop: -Space[4] },
});
