/*
 * Imports a test kit and uses it, as input for the test-kit import rule.
 */
import { renderWithApp } from '../controls/renderWithApp.testkit';

export const kit = renderWithApp;
