import { defineFeature, type DemoHost, type JsonObject } from '../feature.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/** The system configuration each host answers; the control endpoint replaces these per host. */
export interface SystemState {
  configs: Record<DemoHost, JsonObject>;
}

export function defaultSystemConfig(): JsonObject {
  return {
    version: 22,
    update_link: '/file/603f.apk',
    update_content: '1. 修复了已知问题\n2. 优化了帖子加载速度',
    notice_content: '欢迎来到Qorvel社区！请遵守社区规则，文明发言。',
    is_fix: false,
    fix_content: '服务器维护中，预计两小时后恢复，给您带来不便敬请谅解。',
    payment_notice: '支付完成后请返回App查看订单状态，如有问题请联系客服。',
    backup_payment_status: 'no',
    game_category_content:
      '1. 本板块资源仅供学习交流，请在下载后24小时内删除。\n' +
      '2. 发帖请在标题注明游戏类型（SLG、RPG、ADV等）与平台（PC、安卓或PC+安卓）。\n' +
      '3. 资源失效请在帖内回复反馈，禁止重复发帖与恶意灌水。\n' +
      '4. 禁止发布任何付费破解、病毒或引流内容，违者封号处理。',
    invitation_reward: 50,
    share_reward: 10,
  };
}

export const system = defineFeature<SystemState>({
  name: 'system',
  seed: () => ({
    configs: {
      api: defaultSystemConfig(),
      'fallback-1': defaultSystemConfig(),
      'fallback-2': defaultSystemConfig(),
    },
  }),
  operations: {
    // The one operation also answered on the two fallback hosts.
    // A link given as a path is answered as an absolute address on the origin asked.
    [ApiPaths.sysConfig]: ({ state, host, origin }) => {
      const config = state.configs[host];
      const link = config.update_link;
      return {
        code: 1,
        msg: '成功',
        data:
          typeof link === 'string' && link.startsWith('/')
            ? { ...config, update_link: origin + link }
            : config,
      };
    },
  },
});
