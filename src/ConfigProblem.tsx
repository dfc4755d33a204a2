import { css, RED } from './platform/palette';

/** What the app shows instead of starting when a server root of the build settings is unusable. */
export function ConfigProblem({ settings }: { settings: readonly string[] }) {
  return (
    <div
      role="alert"
      style={{ padding: 24, fontSize: 16, lineHeight: 1.6, color: css(RED), fontFamily: 'sans-serif' }}
    >
      无法启动：构建设置 {settings.join('、')} 缺失或不是完整的 http(s) 地址，请改正后重新构建。
    </div>
  );
}
