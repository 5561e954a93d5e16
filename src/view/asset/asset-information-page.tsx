/*
 * Offers three ways to find an asset: typing its id, scanning it or going through the filter to a
 * list. The state holds the typed text, which the field shows and reports back through
 * `onChanged`, so the text has a single source. Only the typed way is validated, through the form
 * key that the state shares with the form. Each way pushes a page on the navigator and hands the
 * menu on.
 */
import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { ScanType } from '../../models/enums/scan-type';
import type { Menu } from '../../models/menu';
import { AppButton } from '../../shared/app-button';
import { AppForm, FormKey } from '../../shared/app-form';
import { AppTextField } from '../../shared/app-text-field';
import { CustomAppBar } from '../../shared/custom-app-bar';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { ScannerPage } from '../../shared/scanner/scanner-page';
import { verticalSpace } from '../../shared/spacing';
import { AssetDetailPage } from './asset-detail-page';
import { AssetFilterPage } from './asset-filter-page';
import { AppColors } from '../../theme';

export const emptyAssetIdMessage = 'Asset Id tidak boleh kosong';

/**
 * Null means valid. The text is not trimmed, so only a field with no characters at all gets the
 * message.
 */
const validateAssetId = (text: string) => (text === '' ? emptyAssetIdMessage : null);

/** The search page's state: the typed id and the three ways to an asset. */
export class AssetInformationState extends PageState {
  /**
   * Kept exactly as typed; the upper-casing happens only in the value handed to the detail page.
   */
  assetId = '';
  /**
   * Must be the same key that the page gives to `AppForm`, since `viewAsset` validates the form
   * through it.
   */
  readonly formKey = new FormKey();

  constructor(
    presence: PagePresence,
    private readonly menu: Menu | undefined,
  ) {
    super(presence);
  }

  private get navigator() {
    return this.presence.navigator;
  }

  /**
   * Also the way the state itself clears the field. The emit is needed because the field draws its
   * text from `assetId`; without it the old text could stay visible.
   */
  onChanged(text: string): void {
    this.assetId = text;
    this.emit();
  }

  /** Opens the typed id (upper-cased, blanks kept); the field is cleared on return. */
  async viewAsset(): Promise<void> {
    // With an empty id this stops before the navigation, so no detail page is opened for "".
    if (!this.formKey.validate()) return;
    // The id is read when the page is pushed: "ab 1" opens as "AB 1", and clearing the field later
    // does not alter the id already passed.
    await this.navigator.push(
      <AssetDetailPage assetId={this.assetId.toUpperCase()} menu={this.menu} />,
    );
    this.onChanged('');
  }

  /** The scanner puts the detail page in its own place; the field keeps its text. */
  scanAsset(): void {
    // Not awaited, unlike the other two ways, because nothing has to happen here when the scanner
    // closes.
    void this.navigator.push(<ScannerPage purpose={ScanType.asset} menu={this.menu} />);
  }

  /**
   * Skips the validation, as the list does not need an id. Text left in the field is dropped once
   * the filter page has closed.
   */
  async viewList(): Promise<void> {
    await this.navigator.push(<AssetFilterPage menu={this.menu} />);
    this.onChanged('');
  }
}

const buttonLabel: CSSProperties = {
  color: AppColors.white,
  fontSize: 20,
  fontWeight: 600,
  textAlign: 'center',
  textTransform: 'none',
};
const orStyle: CSSProperties = { textAlign: 'center', fontSize: 18, fontWeight: 500 };

/** The asset information entry (route "trlsas_i"): a typed id, a scan or the filtered list. */
export function AssetInformationPage({ menu }: { menu?: Menu | null }): ReactNode {
  // The state and the form below belong together: the form's key, the field's value and the button
  // handlers all come from this one object.
  const state = usePageState((presence) => new AssetInformationState(presence, menu ?? undefined));
  // Builds the three buttons alike. The label goes in as a styled child, so that its size and
  // colour come from `buttonLabel`.
  const button = (label: string, testId: string, onPressed: () => void) => (
    <AppButton
      testId={testId}
      onPressed={onPressed}
      radius={8}
      child={
        <Box component="span" sx={buttonLabel}>
          {label}
        </Box>
      }
    />
  );
  // Submitting the form and pressing "View Asset" both run `viewAsset`, so either way passes the
  // same validation.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBar title={menu?.name || '-'} />
      <AppForm formKey={state.formKey} onSubmit={() => void state.viewAsset()}>
        <Box sx={{ px: '18px', pt: '10px', pb: '20px', display: 'flex', flexDirection: 'column' }}>
          <AppTextField
            label="Asset ID"
            labelStyle={{ color: AppColors.black, fontSize: 18, fontWeight: 500 }}
            textStyle={{ color: AppColors.black, fontSize: 20, fontWeight: 600 }}
            borderColor={AppColors.black}
            enabledBorderColor={AppColors.black}
            borderRadius={12}
            value={state.assetId}
            onChanged={(t) => state.onChanged(t)}
            validator={validateAssetId}
            testId="asset.search.id.input"
          />
          {verticalSpace(15)}
          {button('View Asset', 'asset.search.view.button', () => void state.viewAsset())}
          {verticalSpace(10)}
          <Box sx={orStyle}>OR</Box>
          {verticalSpace(30)}
          {button('Scan Asset ID', 'asset.search.scan.button', () => state.scanAsset())}
          {verticalSpace(30)}
          <Box sx={orStyle}>OR</Box>
          {verticalSpace(30)}
          {button('View List Asset', 'asset.search.list.button', () => void state.viewList())}
        </Box>
      </AppForm>
    </Box>
  );
}
