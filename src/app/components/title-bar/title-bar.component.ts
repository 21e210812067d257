import { Component, Input } from '@angular/core';

/**
 * The title bar of the pages under the side menu: the menu button at its start, the title,
 * and whatever the page places inside the element at its end (its own buttons).
 */
@Component({
  selector: 'app-title-bar',
  templateUrl: './title-bar.component.html',
  // The header stays a direct part of the page's layout, as if the page held it itself.
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class TitleBarComponent {
  @Input({ required: true }) title!: string;
}
