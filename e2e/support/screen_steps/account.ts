/*
 * Lists the ways to reach the screens seen before signing in, each entry pairing a name and title
 * with a function that drives the page there. Every entry starts from a freshly opened app or
 * form, so none depends on another having run. Most end by waiting for an element of the target
 * screen, so that the step is not over while the page is still changing.
 */
import { expect } from '@playwright/test';
import { goToLogin, openApp, randomPhone, registerGuest, snackBar, submitLogin } from '../app';
import { fillRegistration, openRecovery, openRegistration } from '../screens';
import type { ScreenStep } from './screen_step';

/**
 * Shared by both welcome entries, so a renamed class has to be changed only here.
 */
const WELCOME_IN_VIEW = ['.kw-welcome__title', '.kw-background__dots', '.kw-background__logo'];

/** The welcome, login, registration and recovery screens. */
export const accountSteps: ScreenStep[] = [
  {
    name: 'welcome_1',
    title: 'First welcome screen (a tap anywhere goes on)',
    reach: openApp,
    inView: WELCOME_IN_VIEW,
  },
  {
    name: 'welcome_2',
    title: 'Second welcome screen',
    reach: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(page.getByRole('img', { name: 'Page 2 sur 2' })).toBeVisible();
    },
    inView: WELCOME_IN_VIEW,
  },
  {
    name: 'connexion',
    title: 'Sign-in',
    reach: async (page) => {
      await openApp(page);
      await goToLogin(page);
    },
  },
  {
    name: 'connexion_checks',
    title: 'Sign-in pressed with empty fields: the checks under the inputs',
    reach: async (page) => {
      await openApp(page);
      await goToLogin(page);
      // Nothing is filled in beforehand, since the empty fields are what bring up the message
      // awaited next.
      await page.getByRole('button', { name: 'Connexion' }).click();
      await expect(page.getByText('KMXXXXX est vide!')).toBeVisible();
    },
  },
  {
    name: 'connexion_refused',
    title: 'Sign-in refused: the backend message in a snack bar',
    reach: async (page, { request }) => {
      // The login belongs to an account just registered, so the wrong password is the only cause
      // of the refusal.
      const account = await registerGuest(request);
      await openApp(page);
      await goToLogin(page);
      await submitLogin(page, { login: account.login, password: 'pas-le-bon' });
      await expect(snackBar(page)).toHaveText('Login ou mot de passe incorrect');
    },
  },
  {
    name: 'inscription',
    title: 'Registration form, filled in',
    reach: async (page) => {
      await openRegistration(page);
      await fillRegistration(page);
      // A fixed number will do because this form is never submitted; the success entry below
      // submits, and draws a random one.
      await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('0701020304');
      // Clicking the heading takes the focus out of the phone field.
      await page.getByRole('heading', { name: 'Inscription' }).click();
    },
  },
  {
    name: 'inscription_pays',
    title: 'Registration: the country chooser',
    reach: async (page) => {
      await openRegistration(page);
      // The pattern fixes only the start of the button's name, so whatever follows "Pays :" does
      // not matter.
      await page.getByRole('button', { name: /^Pays :/ }).click();
      await expect(page.getByRole('dialog', { name: 'Choisir le pays' })).toBeVisible();
    },
  },
  {
    name: 'inscription_success',
    title: 'Registration done: the login code and password issued',
    reach: async (page) => {
      await openRegistration(page);
      await fillRegistration(page);
      await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
      await page.getByRole('button', { name: 'Inscription' }).click();
      await expect(page.getByText(/Félicitations/)).toBeVisible();
    },
  },
  {
    name: 'recuperation',
    title: 'Password recovery',
    reach: openRecovery,
  },
];
