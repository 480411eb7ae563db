/*
 * Shows one row per device with its serial and a password field, and submits the passwords
 * together. Edits go straight into the items of the model passed in, and a bloc created for that
 * model receives an event after each edit and on the press of the button. When the bloc's state
 * becomes a HideDialogState, the view calls close; back navigation is refused meanwhile.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useWillPop } from '@/application/routes/navigator_view';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import type { SnList, WifiPwdConfirmModel } from '@/repository/models';
import { BottomButton } from '@/common_ui/widgets/bottom_button';
import { InputTile } from '@/common_ui/widgets/input_tile';
import { PasswordInput } from '@/common_ui/widgets/password_input';
import {
  HideDialogState,
  SnWifiPwdConfirmBloc,
  SubmitWifiPwdEvent,
  UpdateWifiPwdEvent,
} from './bloc/sn_wifi_pwd_confirm_bloc';
import styles from './sn_wifi_pwd_confirm_dialog.module.css';

const NO_VALUE = '--';

export function SnItemView({ item }: { item: SnList }): ReactElement {
  const bloc = useBloc(SnWifiPwdConfirmBloc);
  return (
    <div className={styles.item}>
      {/* An entry without its serial shows the mark of a missing value, not the input hint. */}
      <InputTile title="SN" isTopTitle readOnly value={item.sn} placeholder={NO_VALUE} />
      <PasswordInput
        title={S.current.wifi_pwd}
        password={item.pwd ?? ''}
        onChanged={(text) => {
          // The event carries no data, so the item must hold the new text before it is added.
          // Outer spaces are dropped: ' Secret-123 ' is stored as 'Secret-123'.
          item.pwd = text.trim();
          bloc.add(new UpdateWifiPwdEvent());
        }}
      />
    </div>
  );
}

function SnWifiPwdConfirmView({ close }: { close: () => void }): ReactElement {
  const bloc = useBloc(SnWifiPwdConfirmBloc);
  const state = useBlocState(bloc);
  // Closing is a side effect on the caller, so it waits for the effect instead of running during
  // render. A changed close reruns the effect too, so callers should pass a stable function.
  useEffect(() => {
    if (state instanceof HideDialogState) close();
  }, [state, close]);
  return (
    <div className={styles.card} data-testid="wifi-pwd-dialog">
      <div className={styles.scroll}>
        <div className={styles.tips}>{S.current.change_wifi_pwd_tips}</div>
        <div
          className={styles.rules}
        >{`${S.current.pwd_rule_tips1}${S.current.pwd_rule_tips2}${S.current.pwd_rule_tips3}`}</div>
        {(bloc.model.snList ?? []).map((item, i) => (
          <SnItemView key={i} item={item} />
        ))}
      </div>
      <BottomButton
        text={S.current.sure}
        showLoading
        testId="wifi-pwd-ok"
        onTap={() => bloc.add(new SubmitWifiPwdEvent())}
      />
    </div>
  );
}

/** New Wi-Fi passwords for the user's devices; it closes only after they were accepted. */
export function SnWifiPwdConfirmDialog({
  model,
  close,
}: {
  model: WifiPwdConfirmModel;
  close: () => void;
}): ReactElement {
  // React calls the outer function once and keeps the inner one as the state. Passing the inner
  // one alone would store a bloc instead of a factory. The factory stays the same over rerenders
  // and keeps the first model.
  const [make] = useState(() => () => new SnWifiPwdConfirmBloc(model));
  useWillPop(() => false);
  return (
    <BlocProvider create={make}>
      <SnWifiPwdConfirmView close={close} />
    </BlocProvider>
  );
}
