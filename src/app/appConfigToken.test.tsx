/*
 * Checks that the configuration is found through nested scopes, by readConfig on a container and
 * by useAppConfig in a rendered tree, and that reading it where none was provided throws.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { makeAppDocument } from '../test/appDocument';
import { Container } from '../state/container';
import { DependencyRoot } from '../state/DependencyRoot';
import { AppConfigToken, readConfig, useAppConfig } from './appConfigToken';

function AppName() {
  return <p>{useAppConfig().appName}</p>;
}

describe('readConfig', () => {
  it('answers the configuration the shell published, also from a child scope', () => {
    const config = buildAppConfig(makeAppDocument());
    const shell = new Container().provide(AppConfigToken, config);
    // toBe compares identity, so the child scope must answer the very object its parent holds, not
    // an equal copy.
    expect(readConfig(shell.child())).toBe(config);
    render(
      <DependencyRoot container={shell}>
        <DependencyRoot>
          <AppName />
        </DependencyRoot>
      </DependencyRoot>,
    );
    expect(screen.getByText('Sample Books')).toBeInTheDocument();
  });

  it('fails with a clear error outside the shell', () => {
    // Wrapped in a function so that expect can catch the throw.
    expect(() => readConfig(new Container())).toThrow(
      /No "AppConfig .*below AppShell.*" in the dependency container/,
    );
  });
});
