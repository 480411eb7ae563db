import { S } from '@/app_localizations/generated/l10n';
import type { ReactElement } from 'react';
import { CommonPage } from '@/application/common/widgets/common_page';
import ts from '@/application/common/themes/text_styles.module.css';

import { ZKSwitch } from '@/application/common/widgets/choice_controls';
import { UnderlineText } from '@/application/common/widgets/buttons';
import { useControllerText, type TextEditingController } from '@/common_ui/components/text_editing_controller';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { Clipboard } from '@/platform/ports/clipboard';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { DevText, ENV_LABELS, PROXY_EXAMPLE } from './dev_texts';
import { DevelopToolsCubit } from './develop_tools_cubit';
import styles from './develop_tools.module.css';

function buildTextField(controller: TextEditingController, hint: string, testId: string): ReactElement {
  return <TextField controller={controller} hint={hint} testId={testId} />;
}

function TextField({
  controller,
  hint,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  testId: string;
}): ReactElement {
  const text = useControllerText(controller);
  const lines = Math.min(10, Math.max(1, text.split('\n').length));
  return (
    <div className={styles.field}>
      <textarea
        className={`${styles.input} ${ts.normal14}`}
        rows={lines}
        value={text}
        placeholder={hint}
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        data-testid={testId}
        onChange={(e) => (controller.text = e.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={S.current.a11y_clear}
          data-testid={`${testId}-clear`}
          onClick={() => controller.clear()}
        >
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <circle cx={8} cy={8} r={7} fill="currentColor" opacity={0.35} />
            <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="currentColor" strokeWidth={1.4} strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

function buildButton(onPressed: () => void, testId: string): ReactElement {
  return (
    <button type="button" className={`${styles.save} ${ts.normal14}`} onClick={onPressed} data-testid={testId}>
      {DevText.save}
    </button>
  );
}

/** What the page draws: the holder's switches and the environment and host they put in force. */
interface DevelopToolsView {
  baseUrl: string;
  env: number;
  customHost: boolean;
  proxy: boolean;
  proxySupported: boolean;
}

function readView(cubit: DevelopToolsCubit): DevelopToolsView {
  return {
    baseUrl: cubit.http.baseUrl,
    env: AppEnvHelper.env.index,
    customHost: cubit.useCustomApiHost,
    proxy: cubit.useApiProxy,
    proxySupported: cubit.proxySupported,
  };
}

function buildInfo(view: DevelopToolsView): ReactElement {
  const copy = () => {
    void Clipboard.port.copyText(AppEnvHelper.apiHost);
    ToastHelper.show(DevText.copied);
  };
  return (
    <div className={`${styles.info} ${ts.normal14}`} data-testid="dev-current-host">
      {DevText.currentHost}
      <button type="button" className={styles.host} onClick={copy} data-testid="dev-current-host-url">
        {view.baseUrl}
      </button>
    </div>
  );
}

function buildAppEnv(cubit: DevelopToolsCubit, view: DevelopToolsView): ReactElement {
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.envRow}
        onClick={() => void cubit.showSwitchMenu()}
        data-testid="dev-env-row"
      >
        <span className={ts.bold14} data-testid="dev-env-label">
          {ENV_LABELS[view.env]}
        </span>
        <svg className={styles.arrow} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
          <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function OverrideCard({
  title,
  on,
  onSwitch,
  controller,
  hint,
  onHistory,
  onSave,
  testId,
  notice,
}: {
  notice?: string;
  title: string;
  on: boolean;
  onSwitch: (value: boolean) => void;
  controller: TextEditingController;
  hint: string;
  onHistory: () => void;
  onSave: () => void;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.row}>
        <span className={ts.bold14}>{title}</span>
        <span data-testid={`${testId}-switch`}>
          <ZKSwitch value={on} enabled onChanged={onSwitch} label={title} />
        </span>
      </div>
      {on && notice ? (
        <div className={`${ts.normal12} ${styles.notice}`} data-testid={`${testId}-notice`}>
          {notice}
        </div>
      ) : null}
      {on ? (
        <>
          {buildTextField(controller, hint, `${testId}-field`)}
          <div className={styles.row}>
            <UnderlineText text={DevText.history} underlineOffset={0} onTap={onHistory} testId={`${testId}-history`} />
            {buildButton(onSave, `${testId}-save`)}
          </div>
        </>
      ) : null}
    </div>
  );
}

function buildCustomHost(cubit: DevelopToolsCubit, view: DevelopToolsView): ReactElement {
  return (
    <OverrideCard
      title={DevText.customHost}
      on={view.customHost}
      onSwitch={(v) => void cubit.switchCustomApiHost(v)}
      controller={cubit.customApiHostController}
      hint={`${DevText.hintPrefix}${AppEnvHelper.apiHost}`}
      onHistory={() => void cubit.pickHistory('host')}
      onSave={() => void cubit.saveCustomApiHost()}
      testId="dev-custom-host"
    />
  );
}

function buildApiProxy(cubit: DevelopToolsCubit, view: DevelopToolsView): ReactElement {
  return (
    <OverrideCard
      title={DevText.apiProxy}
      on={view.proxy}
      onSwitch={(v) => cubit.switchApiProxy(v)}
      controller={cubit.apiProxyController}
      hint={`${DevText.hintPrefix}${PROXY_EXAMPLE}`}
      onHistory={() => void cubit.pickHistory('proxy')}
      onSave={() => void cubit.saveApiProxy()}
      testId="dev-api-proxy"
      notice={view.proxySupported ? undefined : DevText.proxyUnsupported}
    />
  );
}

function DevelopToolsView(): ReactElement {
  const cubit = useBloc(DevelopToolsCubit);
  // A fresh view on each of the holder's states: the environment and host live outside it.
  const view = useBlocSelector(cubit, (_s, c) => readView(c));
  return (
    <CommonPage
      title={DevText.title}
      testId="develop-tools-page"
      plain
      body={
        <div className={styles.list}>
          {buildAppEnv(cubit, view)}
          {buildCustomHost(cubit, view)}
          {buildApiProxy(cubit, view)}
        </div>
      }
      bottom={buildInfo(view)}
    />
  );
}

/** Environment, custom API host and proxy of this edition's client; opened by name. */
export default function DevelopToolsPage(): ReactElement {
  return (
    <BlocProvider create={() => new DevelopToolsCubit()}>
      <DevelopToolsView />
    </BlocProvider>
  );
}
