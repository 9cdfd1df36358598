/*
 * Renders the address details form over a real controller from editorFixture and drives it through
 * DOM events. Each test goes through renderForm, which prepares the controller before the first
 * render and returns it for checks on the stored address. No translation tables are set here, so
 * the queries look for the translation keys themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadKuwaitRegion } from '../../backend/maps/maps.test-support';
import { ConfigService } from '../../backend/region/config-service';
import { AddressType } from '../../domain/enums/address-type';
import { editorFixture } from '../editor/editor.test-support';
import { AddressDetailsInputSection } from './address-details-input-section';

beforeEach(async () => {
  await loadKuwaitRegion();
});

// Undoes the region loaded before each test, so none of it carries over to the next one.
afterEach(() => ConfigService.resetForTests());

function renderForm(type = AddressType.home, reduced = false) {
  const { controller } = editorFixture();
  // Runs first because the form shows no inputs until the controller has an address.
  controller.onInit();
  controller.isReducedStoreFields = reduced;
  controller.changeAddressType(type);
  render(<AddressDetailsInputSection controller={controller} />);
  return controller;
}

describe('the details form', () => {
  it('shows the name bubble as soon as the name is emptied, and its close clears it', () => {
    renderForm();
    const name = screen.getByTestId('field-name').querySelector('input')!;
    fireEvent.change(name, { target: { value: 'Gym' } });
    // A filled name shows no bubble, which proves that the one clicked below comes from emptying
    // the field.
    expect(screen.queryByText('addressNameValidation')).toBeNull();
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.click(screen.getByText('addressNameValidation'));
    expect(screen.queryByText('addressNameValidation')).toBeNull();
  });

  // The reduced store is the case where the additional info input takes the place of the building
  // input.
  it.each([
    [AddressType.home, false, ['field-building', 'field-avenue'], ['field-floor']],
    [AddressType.office, false, ['field-building', 'field-floor'], ['field-avenue']],
    [AddressType.store, true, ['field-additional-info'], ['field-building', 'field-floor', 'field-avenue']],
  ])('%s (reduced store fields %s) shows %j and hides %j', (type, reduced, shown, hidden) => {
    renderForm(type, reduced);
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('keeps only ASCII digits of a typed contact phone', () => {
    const controller = renderForm();
    // Traced: "+", the space, the two Arabic digits and "-" are dropped, leaving 965, 5 and 12,
    // joined as 965512.
    fireEvent.change(screen.getByTestId('field-contact-phone').querySelector('input')!, {
      target: { value: '+965 ٥٥5-12' },
    });
    expect(controller.address?.contactPhone).toBe('965512');
  });
});
