// The developer tools show fixed texts of their own, in every language.

/** The environment menu's labels, by `AppEnv` index. */
export const ENV_LABELS: readonly string[] = ['开发环境', '中试环境', '灰度环境', '正式环境'];

export const DevText = {
  title: '开发者工具',
  currentHost: '当前域名：',
  copied: '复制成功',
  switchedTo: '已切换成 ',
  customHost: '自定义域名',
  apiProxy: '域名代理',
  hintPrefix: '正确姿势：',
  history: '选择历史记录',
  save: '保存',
  saved: '保存成功',
  testFailed: '接口测试失败',
  proxyUnsupported: '当前平台无法通过代理发送请求，代理不会保存',
} as const;

export const PROXY_EXAMPLE = '192.168.1.100:8888';
