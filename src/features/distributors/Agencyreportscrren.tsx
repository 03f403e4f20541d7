import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { startOfLocalDay } from '@/core/format/dates';
import { debugLog } from '@/core/log/logger';
import { pushForResult } from '@/core/navigation';
import { providerContainer, useFirstLoad, useWatch } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList } from '@/core/ui/RefreshableList';
import { SearchField } from '@/core/ui/SearchField';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import { AgencyCard } from './AgencyCard';
import { AgencyreportviewmodelProvider } from './Agencyreportviewmodel';
import { DeleteAgencyScreen } from './DeleteAgencyScreen';
import { FullScreenDocument } from './FullScreenDocument';
import type { GetAgencyByCodeResponse } from './models';
import { base64PartOf, filterAgencies, isDecodableBase64, isTrustedDocumentAddress, _displayImage } from './reportLogic';

/**
 * Months count from 0, so this is 1 January 2020: the earliest From day, and the earliest To day
 * while From is empty.
 */
const FIRST_DAY = new Date(2020, 0, 1);
export const LOAD_FAILED_TEXT = 'Could not load the distributors. Try again.';

/** "Distributor Reports": the employee's distributors, narrowed by a search text and creation dates. */
export function Agencyreportscrren() {
  const navigation = useNavigation();
  const state = useWatch(AgencyreportviewmodelProvider);
  const [search, setSearch] = useState('');
  const [fullList, setFullList] = useState<readonly GetAgencyByCodeResponse[]>([]);
  const [shown, setShown] = useState<readonly GetAgencyByCodeResponse[]>([]);
  const [from, setFrom] = useState<Date>();
  const [to, setTo] = useState<Date>();
  const [deleting, setDeleting] = useState<number>();
  const [picture, setPicture] = useState<string>();
  const mounted = useRef(true);

  const loadData = useCallback(async () => {
    const code = (await preferences.getString('employeeId')) ?? '';
    const viewModel = providerContainer.read(AgencyreportviewmodelProvider);
    await viewModel.getAgencyByCode(code);
    if (!mounted.current) return;
    const list = viewModel.state.responelist ?? [];
    setFullList(list);
    setShown(list);
  }, []);

  const firstLoad = useFirstLoad(loadData);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyFilter = () => setShown(filterAgencies(fullList, { search, from, to }));
  const clear = () => {
    setFrom(undefined);
    setTo(undefined);
    setSearch('');
    setShown(fullList);
  };

  const openAdd = () => {
    void pushForResult<undefined>(navigation, 'Addregistatoagency').then(() => loadData());
  };
  const _handleEdit = useCallback(
    (agency: GetAgencyByCodeResponse) => {
      void pushForResult<boolean>(navigation, 'Updateregistatoagency', agency.id).then((saved) => {
        if (saved === true) void loadData();
      });
    },
    [navigation, loadData],
  );
  const _showDeleteConfirmation = useCallback((agency: GetAgencyByCodeResponse) => setDeleting(agency.id), []);
  const _showFullScreenImage = useCallback((text: string) => setPicture(text), []);
  const _openPdf = useCallback(
    (text: string) => {
      void (async () => {
        try {
          if (text.startsWith('http')) {
            if (!isTrustedDocumentAddress(text)) throw new Error('The document address is not https');
            navigation.dispatch(StackActions.push('PdfViewerScreen', { pdfUrl: text }));
            return;
          }
          const data = base64PartOf(text);
          if (!isDecodableBase64(data)) throw new Error('The document is not valid base64');
          const filePath = await documents.writeTemporaryFile(data, 'temp.pdf');
          navigation.dispatch(StackActions.push('PdfViewerScreen', { filePath }));
        } catch (error) {
          debugLog('PDF open error: ', error);
        }
      })();
    },
    [navigation],
  );

  const failedEmpty = state.lastLoadFailed && fullList.length === 0;
  const body = firstLoad || state.isLoading ? (
    <RefreshableList
      data={[0, 1, 2, 3]}
      keyExtractor={(item) => `skeleton-${item}`}
      renderItem={() => <View style={styles.skeleton} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      onRefresh={loadData}
      {...progressBar('Loading distributors')}
    />
  ) : (
    <>
      <View style={styles.toolbar}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search distributor, code..."
          style={styles.search}
        />
        <Button mode="contained" icon="plus" onPress={openAdd} accessibilityLabel="Add">
          Add
        </Button>
      </View>
      <View style={styles.panel}>
        <View style={styles.dates}>
          <DateBox
            label="From Date"
            value={from}
            green
            firstDate={FIRST_DAY}
            lastDate={startOfLocalDay(new Date())}
            onChange={(day) => {
              setFrom(day);
              if (to && to < day) setTo(undefined);
            }}
            style={styles.dateBox}
          />
          <DateBox
            label="To Date"
            value={to}
            green
            initialDate={to ?? from}
            firstDate={from ?? FIRST_DAY}
            lastDate={startOfLocalDay(new Date())}
            onChange={setTo}
            style={styles.dateBox}
          />
        </View>
        <View style={styles.dates}>
          <Button mode="contained" onPress={applyFilter} style={styles.dateBox} accessibilityLabel="Apply Filter">
            Apply Filter
          </Button>
          <Button mode="outlined" onPress={clear} style={styles.dateBox} accessibilityLabel="Clear">
            Clear
          </Button>
        </View>
      </View>
      {shown.length === 0 ? (
        <ListMessageView
          icon="domain"
          title="No Distributors Found"
          subtitle={failedEmpty ? LOAD_FAILED_TEXT : undefined}
          onAction={failedEmpty ? () => void loadData() : undefined}
        />
      ) : (
        <RefreshableList
          data={shown}
          keyExtractor={(agency, index) => `${agency.id}-${index}`}
          renderItem={({ item }) => (
            <AgencyCard
              agency={item}
              onEdit={_handleEdit}
              onDelete={_showDeleteConfirmation}
              onOpenPicture={_showFullScreenImage}
              onOpenPdf={_openPdf}
            />
          )}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          onRefresh={loadData}
          initialNumToRender={4}
          windowSize={5}
        />
      )}
    </>
  );

  return (
    <View style={styles.page}>
      <GradientAppBar
        title="Distributor Reports"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {body}
      {deleting !== undefined ? (
        <DeleteAgencyScreen
          agencyId={deleting}
          onDeleted={() => void loadData()}
          onClose={() => setDeleting(undefined)}
        />
      ) : null}
      {picture !== undefined ? (
        <FullScreenDocument look={_displayImage(picture)} variant="framed" onClose={() => setPicture(undefined)} />
      ) : null}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * dateBox also styles the two filter buttons, so both rows split into equal halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F1F8' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  search: { flex: 1 },
  panel: { margin: 12, padding: 10, borderRadius: 12, backgroundColor: '#FFFFFF', gap: 8 },
  dates: { flexDirection: 'row', gap: 8 },
  dateBox: { flex: 1 },
  list: { padding: 12, paddingBottom: 32 },
  skeleton: { height: 220, borderRadius: 12, backgroundColor: '#E6E1EE' },
  gap: { height: 14 },
});
