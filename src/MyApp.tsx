import { config } from './config';
import { Index } from './index/Index';
import { AppFrame } from './platform/appFrame';
import { Bmob } from './platform/bmob';
import { PageRoute } from './platform/navigator';

/** The root of the app: the backend client, the app frame and the shell at a cold start. */
export function MyApp() {
  Bmob.initialize(config.bmobAppId, config.bmobRestKey, config.bmobMasterKey);
  return (
    <AppFrame
      title="Tamsu校园"
      locale="zh-CN"
      primaryColor="#2196F3"
      home={() => new PageRoute(() => <Index />)}
    />
  );
}
