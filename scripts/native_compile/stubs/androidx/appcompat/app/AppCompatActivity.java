package androidx.appcompat.app;

import androidx.fragment.app.FragmentActivity;

// AndroidX reference: androidx.appcompat.app.AppCompatActivity (androidx.appcompat)
public class AppCompatActivity extends FragmentActivity {}
