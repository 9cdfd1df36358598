/*
 * Shows the compensation-code notice while the view model says the customer has such a code. The
 * controller sets that flag in onInit and again from a reaction on the order repository's
 * compensationCode, and the observer wrapper lets the notice follow it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { PictureFile } from '../../shell/ui/picture-file';
import { SectionSeparator } from './account-tab-parts';
import type { MyAccountTabController } from './my-account-tab-controller';

type Props = { controller: MyAccountTabController };

export const CompensationCodeInfo = observer(function CompensationCodeInfo({ controller }: Props) {
  // The separator belongs to the same fragment, so without a code no stray line is left behind.
  if (!controller.viewModel.hasCompensationCode) return null;
  return (
    <>
      <div className="account-tab-compensation" data-testid="compensation-code-info">
        <PictureFile
          className="account-tab-compensation-icon"
          asset="assets/images/promocode.png"
          width={32}
          height={32}
          eager
        />
        <span>
          <span>{tr('compensationCodeInfo1')}</span>
          <span className="account-tab-compensation-light">{tr('compensationCodeInfo2')}</span>
        </span>
      </div>
      <SectionSeparator />
    </>
  );
});
