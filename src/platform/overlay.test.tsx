// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideBusy, OverlayHost, showBusy, toastError, toastSuccess } from './overlay.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('busy overlay and toasts', () => {
  it('are independent layers: hiding the overlay keeps the toast', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showBusy('登录中...');
      toastError('邮箱或密码错误');
      hideBusy();
    });
    expect(screen.queryByText('登录中...')).toBeNull();
    expect(screen.getByText('邮箱或密码错误')).toBeTruthy();
  });

  it('removes a toast after 2 seconds unless told otherwise', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      toastSuccess('登录成功');
      toastSuccess('开始下载', 5000);
    });
    act(() => void vi.advanceTimersByTime(2001));
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(screen.getByText('开始下载')).toBeTruthy();
  });
});
