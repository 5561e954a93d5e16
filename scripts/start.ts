/*
 * Runs once from top to bottom: take a signing key, build the client with it, then serve the built
 * dist folder and print the addresses.
 */
import { resolve } from 'node:path';
import { demoLogin } from '../fake-backend/demo-login';
import { startServer } from '../fake-backend/server';
import { buildClient } from './build-client';
import { runSigningKey } from './signing-key';

/** `npm start`: builds the client and serves it with the fake backend on 127.0.0.1. */
const port = Number(process.env.PORT ?? 4173);
/**
 * Called once and kept: without the environment variable, each call returns a different random
 * key.
 */
const signingKey = runSigningKey();
buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey });
const { url } = startServer({
  port,
  signingKey,
  scenario: process.env.FAKE_SCENARIO ?? 'default',
  staticDir: resolve('dist'),
});
console.log(`\nApp and fake backend: ${url}/`);
console.log(`API base URL:         ${url}/beapi`);
console.log(`Demo login:           ${demoLogin.username} / ${demoLogin.password}\n`);
