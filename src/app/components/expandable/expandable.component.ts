import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnChanges,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

/**
 * A container that slides open and shut; closed, nothing of its content shows.
 *
 * A maximum height slides only between two lengths: "100%" under a parent of no set height
 * means no limit, which leaves nothing to slide to. So each slide runs between 0 and the
 * content's measured height, and once open the container goes back to `expandHeight`, so
 * that content that grows later (a picture still loading) still shows.
 */
@Component({
  selector: 'app-expandable',
  templateUrl: './expandable.component.html',
  styleUrls: ['./expandable.component.scss'],
  standalone: false,
})
export class ExpandableComponent implements AfterViewInit, OnChanges {
  @ViewChild('expandWrapper', { read: ElementRef }) expandWrapper?: ElementRef<HTMLElement>;
  @Input() expanded = false;
  /** The open container's maximum height, read once when the view is built. */
  @Input() expandHeight = '100%';

  private openHeight = '100%';

  ngAfterViewInit(): void {
    this.openHeight = this.expandHeight;
    this.wrapper?.addEventListener('transitionend', (event) => {
      if (
        event.target === this.wrapper &&
        (event as TransitionEvent).propertyName === 'max-height' &&
        this.expanded
      ) {
        this.jumpTo(this.openHeight);
      }
    });
    this.jumpTo(this.openHeight);
  }

  // Runs before the template adds or removes the class `collapsed`: the slide starts from the
  // height set here.
  ngOnChanges(changes: SimpleChanges): void {
    const wrapper = this.wrapper;
    if (!wrapper || !changes['expanded'] || changes['expanded'].firstChange) {
      return;
    }
    // Opening: still collapsed, the slide goes from 0 to the content's height. Closing: from
    // the height shown now (mid-slide too) to 0.
    this.jumpTo(this.expanded ? wrapper.scrollHeight + 'px' : wrapper.offsetHeight + 'px');
  }

  private get wrapper(): HTMLElement | undefined {
    return this.expandWrapper?.nativeElement;
  }

  /** Sets the maximum height at once: no slide towards it, none under way from it. */
  private jumpTo(value: string): void {
    const wrapper = this.wrapper;
    if (!wrapper) {
      return;
    }
    wrapper.style.transition = 'none';
    wrapper.style.maxHeight = value;
    // The browser takes the new height now, so the next change slides from it.
    void getComputedStyle(wrapper).maxHeight;
    wrapper.style.transition = '';
  }
}
