/*
 * Checks the rule for server-root addresses, first on single texts, then on a whole set of
 * settings, and last on the settings the test run itself is built with. The screen that names bad
 * settings is drawn on its own with a fixed list.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { badServerRoots, configProblems, isServerRoot } from './config';
import { ConfigProblem } from './ConfigProblem';

const GOOD = {
  VITE_BMOB_SERVER: 'https://api.example.com',
  VITE_RELAY_ROOT: 'http://10.0.0.2:8080',
  VITE_COLLECTION_ROOT: 'http://10.0.0.2:3000',
  VITE_XG_ROOT: 'http://xg.example.edu',
  VITE_SSO_ROOT: 'https://sso.example.edu/',
  VITE_BAIDU_ROOT: 'https://aip.example.com',
};

describe('server roots', () => {
  it.each([
    ['http://127.0.0.1:18080', true],
    ['https://api.example.com/base', true],
    ['HTTP://EXAMPLE.COM', true],
    ['', false],
    ['127.0.0.1:18080', false],
    ['//example.com', false],
    ['ftp://example.com', false],
    ['http://', false],
    ['javascript:alert(1)', false],
    ['http:// spaced.example', false],
  ])('%j is a server root: %s', (text, ok) => {
    // The pattern needs a scheme and at least one host character that is not a space, in either
    // letter case.
    expect(isServerRoot(text)).toBe(ok);
  });

  it('names each missing or unusable root setting', () => {
    expect(badServerRoots(GOOD)).toEqual([]);
    // Leaves the key out altogether without changing `GOOD`, so one setting is missing and the
    // other lacks its scheme.
    const { VITE_XG_ROOT: _dropped, ...withoutXg } = GOOD;
    expect(badServerRoots({ ...withoutXg, VITE_BAIDU_ROOT: 'aip.example.com' })).toEqual([
      'VITE_XG_ROOT',
      'VITE_BAIDU_ROOT',
    ]);
  });

  it('the settings this project is built with pass', () => {
    // Computed when the config module loads, so the result depends on the environment of the run.
    expect(configProblems).toEqual([]);
  });

  it('the refusal screen names the settings in one clear message', () => {
    render(<ConfigProblem settings={['VITE_XG_ROOT', 'VITE_BAIDU_ROOT']} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      '无法启动：构建设置 VITE_XG_ROOT、VITE_BAIDU_ROOT 缺失或不是完整的 http(s) 地址，请改正后重新构建。',
    );
  });
});
