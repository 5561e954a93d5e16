/**
 * The gallery's items: every element of the interface kit in its states. Each item is a
 * page of its own so it can be looked at (and screenshot) at phone size.
 */
import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Refresh from '@mui/icons-material/Refresh';
import Today from '@mui/icons-material/Today';
import { Box, Button, IconButton, Stack } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomError } from '../core/network/custom-error';
import type { GalleryItem } from './gallery-item';
import { DataResponse, DataState } from '../core/network/data-response';
import { CustomErrorWidgetType } from '../models/enums/custom-error-widget-type';
import type { Navigator } from '../platform/navigation/navigator';
import { useNavigator } from '../platform/navigation/navigator-context';
import { AllToggle } from '../shared/all-toggle';
import { AppButton } from '../shared/app-button';
import { AppTextField } from '../shared/app-text-field';
import { assetUrl } from '../shared/asset-url';
import { BackButton, CustomAppBar } from '../shared/custom-app-bar';
import { showConfirmDialog } from '../shared/dialogs/show-confirm-dialog';
import { showInfoDialog } from '../shared/dialogs/show-info-dialog';
import { showInfoMessageDialog } from '../shared/dialogs/show-info-message-dialog';
import { showMessageDialog } from '../shared/dialogs/show-message-dialog';
import { showWarningDialog } from '../shared/dialogs/show-warning-dialog';
import { ExpandableFab } from '../shared/expandable-fab/expandable-fab';
import { FabActionButton } from '../shared/expandable-fab/fab-action-button';
import { ImageViewerPage } from '../shared/image-viewer/image-viewer-page';
import { LabelValueRow } from '../shared/label-value-row';
import { ListItemCard } from '../shared/list-item-card';
import { LoadingOverlay } from '../shared/loading-overlay';
import { PaginationBar } from '../shared/pagination-bar';
import { pagerCallbacks, type PagePosition } from '../shared/paging';
import { buildScreenFrame } from '../shared/screen-frame';
import { SearchAppBar } from '../shared/search-app-bar';
import { ShadowCard } from '../shared/shadow-card';
import { ShimmerList } from '../shared/shimmer-list';
import { verticalSpace } from '../shared/spacing';
import { TitledField } from '../shared/titled-field';
import { CustomErrorWidget } from '../shared/views/custom-error-widget';
import { DataResponseView } from '../shared/views/data-response-view';
import { EmptyDataView } from '../shared/views/empty-data-view';
import { LoadingProgressView } from '../shared/views/loading-progress-view';
import { OfflinePage } from '../shared/views/offline-page';
import { pickersHarnessItems } from './pickers-harness';
import { AppColors } from '../theme';

/**
 * Frames a sample the way an app screen is framed. The bar sits outside the inner box, and that
 * box is the one with `overflow: auto`, so long samples scroll below the bar. `flex: 1` takes
 * effect only inside a flex parent.
 */
function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundColor: AppColors.grey50 }}
    >
      <CustomAppBar title={title} />
      <Box sx={{ p: 2, overflow: 'auto', flex: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Labels the sample that follows it. The larger top margin (1.5 against 0.5 below) ties the text
 * to the sample under it, not to the one above.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Box sx={{ fontSize: 11, color: AppColors.grey600, mt: 1.5, mb: 0.5 }}>{children}</Box>;
}

/** Opens a dialog once when the item is shown. */
function DialogItem({ open }: { open: (nav: Navigator) => Promise<unknown> }) {
  // Comes from context, so a dialog item has to be rendered below the navigator's host, as the
  // gallery root does.
  const nav = useNavigator();
  // Remembers across effect runs that the dialog was opened. StrictMode runs effects twice on
  // mount in development, and a changed `nav` or `open` runs them again; without the flag each run
  // would put another dialog on top.
  const opened = useRef(false);
  // Reads "open" until the dialog's promise resolves, then the result's text, so a test can tell a
  // pending dialog from a closed one.
  const [result, setResult] = useState('open');
  useEffect(() => {
    if (opened.current) return;
    // Set before `open` is called, not when its promise resolves, because the second StrictMode
    // run comes while the first dialog is still pending.
    opened.current = true;
    // An effect may not return a promise, so the call is voided and the result is stored later.
    // `String` makes any result printable: true shows as "true", and a dialog that resolves with
    // nothing shows as "undefined".
    void open(nav).then((r) => setResult(String(r)));
  }, [nav, open]);
  // The page stays mounted under the dialog, which is what lets it show the result afterwards.
  return (
    <Page title="Dialog">
      <span data-testid="gallery.dialog.result">{result}</span>
    </Page>
  );
}

/**
 * A pager that really moves: it owns the position that `PaginationBar` only displays.
 * `pagerCallbacks` is called again on each render with the current position, so a press works from
 * the latest page and not from the first one. The total is part of the test id, for example
 * "pager.60", which keeps pagers with different totals apart.
 */
function PagerDemo({ total }: { total: number }) {
  // Page number and row offset are kept in one state value so they change in the same update. The
  // page counts from 1 and the offset from 0.
  const [pos, setPos] = useState<PagePosition>({ page: 1, start: 0 });
  return (
    <PaginationBar
      page={pos.page}
      start={pos.start}
      total={total}
      testId={`pager.${total}`}
      {...pagerCallbacks(pos, total, setPos)}
    />
  );
}

/**
 * Builds a response in a given state for the `data-response-view` item. With no message the error
 * stays undefined, so the states without an error carry none. The comma in `<T,>` is needed in a
 * .tsx file, where a bare `<T>` would be parsed as an element.
 */
const sampleResponse = <T,>(state: DataState, data?: T, message?: string) =>
  new DataResponse<T>(state, data, message ? new CustomError(message) : undefined);

/**
 * Turns a function that shows a dialog into a gallery item. It runs once per item while the module
 * loads, so `open` keeps one identity and does not retrigger the effect in `DialogItem` on a
 * redraw.
 */
const dialog = (name: string, open: (nav: Navigator) => Promise<unknown>): GalleryItem => ({
  name,
  // The dialog opens when this is mounted, not when the list is built, so listing the items opens
  // nothing.
  Render: () => <DialogItem open={open} />,
});

/**
 * The order here is the order of the index. Each name serves as list label, React key, test id,
 * route name and `?item=` value, so it has to be unique: lookups use `find` and would stop at the
 * first of two equal names. Avoid "index", the route name the gallery root uses for the list
 * itself. Each `Render` is mounted as a component, not called, which is why it may use hooks.
 */
export const galleryItems: GalleryItem[] = [
  dialog('dialog-info-message', (nav) =>
    showInfoMessageDialog(nav, 'error when accessing API<br>Versi aplikasi tidak sesuai'),
  ),
  dialog('dialog-warning', (nav) =>
    showWarningDialog('Gagal pq: Token tidak valid, silakan login kembali', nav),
  ),
  dialog('dialog-message', (nav) => showMessageDialog(nav, '(Warning: Logout gagal, shift tutup)')),
  dialog('dialog-confirm', (nav) => showConfirmDialog(nav, 'Are you sure want to logout?')),
  dialog('dialog-confirm-custom', (nav) =>
    showConfirmDialog(nav, 'Failed to load the menu. Try again?', {
      yesText: 'Try Again',
      noText: 'Exit App',
    }),
  ),
  dialog('dialog-info-form', (nav) =>
    showInfoDialog(nav, undefined, {
      title: <b>Change Password</b>,
      barrierDismissible: false,
      actions: [],
      // The sample passes no actions and turns dismissal by the barrier off, so the form has to
      // bring its own way out: `close` goes straight to the Save button. The typed passwords are
      // not read.
      content: (close) => (
        <Stack spacing={1}>
          <AppTextField label="Old Password" required obscure hint="Old password" />
          <AppTextField label="New Password" required obscure hint="New password" />
          <AppButton label="Save" onPressed={close} height={44} />
        </Stack>
      ),
    }),
  ),
  {
    name: 'app-button',
    // An empty callback and a missing callback are two different states here. The samples that
    // should look pressable pass `() => undefined`, and the "no callback" one leaves `onPressed`
    // out on purpose. The last sample gives a `child` in place of the label.
    Render: () => (
      <Page title="AppButton">
        <Caption>enabled</Caption>
        <AppButton label="Login" onPressed={() => undefined} />
        <Caption>busy</Caption>
        <AppButton label="Login" busy onPressed={() => undefined} />
        <Caption>no callback</Caption>
        <AppButton label="Save" />
        <Caption>child, width 200, radius 8, green</Caption>
        <AppButton
          width={200}
          radius={8}
          color={AppColors.green}
          onPressed={() => undefined}
          child={<Refresh sx={{ color: AppColors.white }} />}
        />
      </Page>
    ),
  },
  {
    name: 'app-bars',
    // This item holds state, so it depends on being mounted as `<found.Render />`. Called as a
    // plain function, its `useState` would join the caller's hooks and break their order when
    // another item is shown.
    Render: () => {
      // Shared by both search bars, so the line at the bottom shows whichever bar reported last.
      // The bars need separate test ids because they stand on one page.
      const [query, setQuery] = useState('');
      return (
        <Box sx={{ flex: 1, backgroundColor: AppColors.grey50 }}>
          <CustomAppBar
            title="Checklist History"
            leading={<BackButton onPressed={() => undefined} />}
          />
          {verticalSpace(8)}
          <CustomAppBar
            title="Centred with actions"
            centerTitle
            actions={[
              <IconButton key="f" aria-label="Filter">
                <FilterList />
              </IconButton>,
            ]}
          />
          {verticalSpace(8)}
          <SearchAppBar title="Summary detail" onSearch={setQuery} testId="gallery.search" />
          {verticalSpace(8)}
          <SearchAppBar
            title="Custom colour"
            backgroundColor={AppColors.indigo}
            initialText="motor"
            onSearch={setQuery}
            leading={<BackButton onPressed={() => undefined} />}
            testId="gallery.search2"
          />
          <Box sx={{ p: 2 }} data-testid="gallery.search.query">
            onSearch: &quot;{query}&quot;
          </Box>
        </Box>
      );
    },
  },
  {
    name: 'cards',
    // The inputs are edge cases of the cards: a title padded with spaces, a number as title, a
    // title given together with `lines`, and a title too long for one row. The last card has no
    // `onTap`, so it shows the form that cannot be tapped. Tidying the odd spaces or the number
    // would remove the case.
    Render: () => (
      <Page title="Cards">
        <ShadowCard width="80%">
          <b>ShadowCard</b>
          <div>80% of the screen width</div>
        </ShadowCard>
        <Caption>ListItemCard</Caption>
        <ListItemCard title="  PT Sumber Energi  " onTap={() => undefined} />
        <ListItemCard
          title={12345}
          trailingText="Done"
          trailingStyle={{ color: AppColors.green, fontWeight: 600 }}
          borderSide={`1px solid ${AppColors.grey700}`}
          onTap={() => undefined}
        />
        <ListItemCard
          title="ignored"
          lines={['Motor pompa air', 'Gedung B – Lantai 2', 'Shift 1']}
          onTap={() => undefined}
        />
        <ListItemCard
          title="A very long title that does not fit on one line of a phone screen at all"
          color={AppColors.paleBlue}
          bottom={<Box sx={{ fontSize: 11, color: AppColors.grey600 }}>bottom element</Box>}
        />
      </Page>
    ),
  },
  {
    name: 'fields',
    // Shows the text fields first and the tappable ones after them. The light hint sits on a box
    // in the primary colour because its white border would hardly show on the pale page. The
    // toggles are drawn once with each value and get a callback that does nothing, as this page
    // keeps no state for them.
    Render: () => (
      <Page title="Fields">
        <AppTextField label="Username" required hint="Input username" />
        {verticalSpace(8)}
        <AppTextField label="With error" errorText="Username is required" hint="Input username" />
        {verticalSpace(8)}
        <AppTextField label="Disabled" enabled={false} initialValue="read only" />
        {verticalSpace(8)}
        <AppTextField label="Note" hint="Input note" maxLines={5} />
        {verticalSpace(8)}
        <Box sx={{ backgroundColor: AppColors.primary, p: 1 }}>
          <AppTextField hint="Light hint" lightHint borderColor={AppColors.white} />
        </Box>
        {verticalSpace(8)}
        <TitledField
          title="Date"
          value="21 Dec 2026"
          suffixIcon={<Today />}
          onTap={() => undefined}
        />
        <TitledField
          title="Shift"
          value="Shift 1"
          onTap={() => undefined}
          trailing={<QrCodeScanner sx={{ color: AppColors.white }} />}
        />
        <AllToggle value onChanged={() => undefined} />
        <AllToggle value={false} onChanged={() => undefined} />
      </Page>
    ),
  },
  {
    name: 'label-value-rows',
    // The values probe spacing as well as layout: one is padded with spaces and one consists of
    // spaces alone, so both have to keep them. The others vary one feature each, except the last,
    // which sets the font size and the label width together.
    Render: () => (
      <Page title="LabelValueRow">
        <LabelValueRow label="Machine" value="  Motor pompa  " />
        {verticalSpace(6)}
        <LabelValueRow label="Location" value="   " />
        {verticalSpace(6)}
        <LabelValueRow label="Details" value="Open" trailingIcon />
        {verticalSpace(6)}
        <LabelValueRow label="Narrow" value="33%" narrow />
        {verticalSpace(6)}
        <LabelValueRow label="Size 16" value="bigger" fontSize={16} labelWidth={100} />
      </Page>
    ),
  },
  {
    name: 'loading',
    // The first caption states the list's count and height, so change it along with `itemCount`
    // and `itemHeight`.
    Render: () => (
      <Page title="Loading">
        <Caption>ShimmerList 3 × 56</Caption>
        <ShimmerList itemCount={3} itemHeight={56} />
        <Caption>LoadingProgressView</Caption>
        <LoadingProgressView text="*" />
      </Page>
    ),
  },
  {
    name: 'loading-overlay',
    // The text is there so that the overlay has something to cover; the overlay comes after it as
    // a sibling, not around it.
    Render: () => (
      <Page title="LoadingOverlay">
        <div>Page content under the overlay</div>
        <LoadingOverlay />
      </Page>
    ),
  },
  {
    name: 'data-response-view',
    // Runs one builder through each sample state. `as const` keeps the labels as literal types and
    // the pairs as tuples. The cast is needed because samples made without data have no row type
    // to infer. For "error" the text travels through `CustomError` and is read back from
    // `errorMessage`, and only that row gets a button label and an action. "success, no data"
    // passes undefined, while the sample at the end passes an empty array, which is a separate
    // case.
    Render: () => (
      <Page title="DataResponseView">
        {(
          [
            ['loading', sampleResponse(DataState.loading)],
            ['error', sampleResponse(DataState.error, undefined, 'Failed connect with server')],
            ['success, no data', sampleResponse(DataState.success)],
            ['success', sampleResponse(DataState.success, ['Motor', 'Pompa'])],
            ['initial', sampleResponse(DataState.initial, ['never shown'])],
          ] as const
        ).map(([label, response]) => (
          <Box key={label} sx={{ border: `1px dashed ${AppColors.disabledGrey}`, mb: 1 }}>
            <Caption>{label}</Caption>
            <DataResponseView
              response={response as DataResponse<string[]>}
              message={response.errorMessage?.message}
              buttonLabel={label === 'error' ? 'Refresh' : undefined}
              action={label === 'error' ? () => undefined : undefined}
              builder={(rows) => (
                <EmptyDataView data={rows}>
                  {rows.map((r) => (
                    <div key={r}>{r}</div>
                  ))}
                </EmptyDataView>
              )}
            />
          </Box>
        ))}
        <Caption>EmptyDataView with []</Caption>
        <EmptyDataView data={[]}>never</EmptyDataView>
      </Page>
    ),
  },
  {
    name: 'error-compact',
    // The compact form twice: first with the message alone, then with a title and an action as
    // well.
    Render: () => (
      <Page title="CustomErrorWidget">
        <CustomErrorWidget type={CustomErrorWidgetType.widget} message="Internal Server Error" />
        {verticalSpace(24)}
        <CustomErrorWidget
          type={CustomErrorWidgetType.widget}
          message="No data available."
          title="Kembali"
          action={() => undefined}
        />
      </Page>
    ),
  },
  {
    name: 'error-screen',
    // The screen form stands for a whole page, so it is drawn without the `Page` frame, whose bar
    // and padding would distort it.
    Render: () => (
      <CustomErrorWidget
        type={CustomErrorWidgetType.screen}
        message="Page not found"
        action={() => undefined}
      />
    ),
  },
  { name: 'offline-page', Render: () => <OfflinePage /> },
  {
    name: 'pagination-bar',
    // Only the first bar is live; the others are frozen states, where a left-out callback stands
    // for a direction that is not offered. The busy bar lacks the previous callback, and the last
    // page lacks the next one. On that last page the start is 35 and not 50: 60 − 25 = 35, so rows
    // 36 to 60 fill a whole page of 25.
    Render: () => (
      <Page title="PaginationBar">
        <Caption>60 rows, live</Caption>
        <PagerDemo total={60} />
        <Caption>empty</Caption>
        <PaginationBar page={1} start={0} total={0} />
        <Caption>busy</Caption>
        <PaginationBar
          page={2}
          start={25}
          total={100}
          busy
          onFirst={() => undefined}
          onNext={() => undefined}
        />
        <Caption>last page of 60 (start 35)</Caption>
        <PaginationBar
          page={3}
          start={35}
          total={60}
          onFirst={() => undefined}
          onPrevious={() => undefined}
        />
      </Page>
    ),
  },
  {
    name: 'expandable-fab',
    // `initialOpen` shows the expanded state without a tap. The fixed box keeps the button in the
    // corner however the page scrolls, and its 240 by 300 gives the actions room. The actions are
    // passed as an array, so each one needs a key.
    Render: () => (
      <Page title="ExpandableFab">
        <Box sx={{ position: 'fixed', right: 16, bottom: 16, width: 240, height: 300 }}>
          <ExpandableFab initialOpen>
            {[
              <FabActionButton
                key="f"
                label="Filter"
                icon={<FilterList />}
                onTap={() => undefined}
              />,
              <FabActionButton
                key="s"
                label="Scan Machine"
                icon={<QrCodeScanner />}
                onTap={() => undefined}
              />,
              <FabActionButton key="a" label="Add" icon={<Add />} onTap={() => undefined} />,
            ]}
          </ExpandableFab>
        </Box>
      </Page>
    ),
  },
  {
    name: 'expandable-fab-closed',
    // The same button in its starting state, without `initialOpen`, so opening it by a tap can be
    // tried here.
    Render: () => (
      <Page title="ExpandableFab">
        <Box sx={{ position: 'fixed', right: 16, bottom: 16, width: 240, height: 300 }}>
          <ExpandableFab>
            {[
              <FabActionButton
                key="f"
                label="Filter"
                icon={<FilterList />}
                onTap={() => undefined}
              />,
              <FabActionButton
                key="s"
                label="Scan Machine"
                icon={<QrCodeScanner />}
                onTap={() => undefined}
              />,
            ]}
          </ExpandableFab>
        </Box>
      </Page>
    ),
  },
  {
    name: 'image-viewer',
    // The viewer is a page in its own right and therefore gets no `Page` around it.
    Render: () => (
      <ImageViewerPage url={assetUrl('assets/images/404_error.png')} heroTag="gallery" />
    ),
  },
  {
    name: 'screen-frame',
    // `buildScreenFrame` is called as a function and its result is returned directly, so there is
    // no component of that name to mount.
    Render: () =>
      buildScreenFrame(
        <Stack sx={{ p: 3 }} spacing={2}>
          <Box component="b" sx={{ fontSize: 20 }}>
            Framed page
          </Box>
          <div>Text scale stays 1.0 here.</div>
          <AppButton label="Login" onPressed={() => undefined} radius={1} />
        </Stack>,
      ),
  },
  ...pickersHarnessItems,
];

/**
 * The list the gallery opens on. Pressing an entry pushes its name as a route, and the gallery
 * root finds the item again by that name, so adding an item to `galleryItems` is enough to both
 * list it and make it open. The promise of `pushNamed` is voided because no item hands a result
 * back to the index.
 */
export function GalleryIndex(): ReactNode {
  const nav = useNavigator();
  return (
    <Page title="Interface kit">
      <Stack spacing={0.5}>
        {galleryItems.map((item) => (
          <Button
            key={item.name}
            variant="outlined"
            size="small"
            data-testid={`gallery.item.${item.name}`}
            onClick={() => void nav.pushNamed(item.name)}
            sx={{ justifyContent: 'flex-start', textTransform: 'none' }}
          >
            {item.name}
          </Button>
        ))}
      </Stack>
    </Page>
  );
}
