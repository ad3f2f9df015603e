/*
 * Tests the switch together with a parent that owns its position. The setup plays that parent: it
 * records each requested value in asked and feeds it back as checked, so a press goes out through
 * toggled and returns as an input before aria-checked changes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SwitchComponent } from './switch.component';

describe('SwitchComponent', () => {
  let fixture: ComponentFixture<SwitchComponent>;
  let button: HTMLButtonElement;
  let asked: boolean[];

  beforeEach(async () => {
    fixture = TestBed.createComponent(SwitchComponent);
    fixture.componentRef.setInput('label', 'Sale');
    asked = [];
    // The parent applies what is asked, as a screen does once the back end agrees.
    fixture.componentInstance.toggled.subscribe((v) => {
      asked.push(v);
      fixture.componentRef.setInput('checked', v);
    });
    await fixture.whenStable();
    button = fixture.nativeElement.querySelector('button');
  });

  // Waits for rendering first, so that the attribute reflects the latest input.
  const state = async () => {
    await fixture.whenStable();
    return button.getAttribute('aria-checked');
  };

  it('is a switch named by its label, showing its input', async () => {
    expect(button.getAttribute('role')).toBe('switch');
    expect(button.textContent?.trim()).toBe('Sale');
    expect(await state()).toBe('false');
    fixture.componentRef.setInput('checked', true);
    expect(await state()).toBe('true');
  });

  // The second press asks for false because the parent has already applied true.
  it('asks for the other position on each press', async () => {
    button.click();
    expect(await state()).toBe('true');
    button.click();
    expect(await state()).toBe('false');
    expect(asked).toEqual([true, false]);
  });

  it('stays where the parent keeps it when a change is refused', async () => {
    // This listener runs after the one from the setup, so checked becomes true and then false
    // before rendering, and the last write wins.
    fixture.componentInstance.toggled.subscribe(() =>
      fixture.componentRef.setInput('checked', false),
    );
    button.click();
    expect(asked).toEqual([true]);
    expect(await state()).toBe('false');
  });

  it('asks nothing when disabled', async () => {
    fixture.componentRef.setInput('disabled', true);
    await fixture.whenStable();
    // Called directly because a disabled native button ignores clicks; this reaches the guard
    // inside the method.
    fixture.componentInstance.toggle();
    expect(button.disabled).toBe(true);
    expect(asked).toEqual([]);
    expect(await state()).toBe('false');
  });
});
