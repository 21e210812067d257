import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * An add button and a remove button, each named for screen readers, after an optional heading:
 * the bar of a list and the head of each of its entries' columns.
 */
@Component({
  selector: 'app-list-controls',
  templateUrl: './list-controls.component.html',
  styleUrl: './list-controls.component.scss',
  standalone: false,
})
export class ListControlsComponent {
  /** The column's heading; without one the buttons stand at the end of the line. */
  @Input() heading?: string;
  @Input({ required: true }) addLabel!: string;
  @Input({ required: true }) removeLabel!: string;
  @Output() readonly add = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<void>();
}
