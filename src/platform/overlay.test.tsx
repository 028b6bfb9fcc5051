// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closeCurrent,
  installRoutes,
  openRoute,
  pushOverlay,
  pushPage,
  resetNavigationForTests,
} from './navigation.ts';
import { hideBusy, OverlayHost, showBusy, toastError, toastSuccess } from './overlay.tsx';
import { OverlayLayers } from './OverlayLayers.tsx';

// The browser never idles here: the host's layers load only when something is to be shown.
vi.mock('./idle.ts', async (original) => ({
  ...(await original<typeof import('./idle.ts')>()),
  whenIdle: () => undefined,
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('busy overlay and toasts', () => {
  it('are independent layers: hiding the overlay keeps the toast', () => {
    vi.useFakeTimers();
    render(<OverlayLayers />);
    act(() => {
      showBusy('登录中...');
      toastError('邮箱或密码错误');
      hideBusy();
    });
    expect(screen.queryByText('登录中...')).toBeNull();
    expect(screen.queryByText('邮箱或密码错误')).not.toBeNull();
  });

  it('removes a toast after 2 seconds unless told otherwise', () => {
    vi.useFakeTimers();
    render(<OverlayLayers />);
    act(() => {
      toastSuccess('登录成功');
      toastSuccess('开始下载', 5000);
    });
    act(() => void vi.advanceTimersByTime(2001));
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(screen.queryByText('开始下载')).not.toBeNull();
  });
});

describe('the busy overlay and the page it was shown over', () => {
  const setUp = () => {
    resetNavigationForTests();
    installRoutes([{ name: '/user_setting', factory: () => null }]);
    pushPage(() => null);
    render(<OverlayLayers />);
  };

  it('goes when its page is closed, and a late hide changes nothing', () => {
    setUp();
    act(() => {
      openRoute('/user_setting');
      showBusy('加载中...');
    });
    expect(screen.getByRole('status').textContent).toBe('加载中...');
    act(() => closeCurrent());
    expect(screen.queryByRole('status')).toBeNull();
    act(() => hideBusy());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes when every page is replaced', () => {
    setUp();
    act(() => showBusy('登录中...'));
    act(() => pushPage(() => null));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('stays while only a dialog over its page closes, or a page above it opens', () => {
    setUp();
    act(() => {
      openRoute('/user_setting');
      const dialog = pushOverlay('dialog', null, { dismissible: false });
      showBusy('加载中...');
      dialog.close();
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      hideBusy();
      closeCurrent();
      showBusy('加载比较慢');
      openRoute('/user_setting');
    });
    expect(screen.getByRole('status').textContent).toBe('加载比较慢');
  });
});

describe('the overlay host', () => {
  it('shows a toast and the busy overlay asked for before its layers had loaded', async () => {
    render(<OverlayHost />);
    act(() => {
      toastError('连接服务器失败');
      showBusy('加载中...');
    });
    expect(await screen.findByText('连接服务器失败')).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe('加载中...');
    act(() => hideBusy());
  });
});
